/*
 * Runs the browser probe against a fetch that stays pending until the test settles it. Each call
 * is recorded in `asked`, and `answer` and `fail` are bound anew to the latest call, so a request
 * must be started before either is used. The clock moves only when a test moves it, which makes
 * the measured times exact.
 */
import { siteProbe } from './probe.web';

const realFetch = global.fetch;
let clock = 0;
let asked: { url: string; init: RequestInit }[] = [];
let answer: (r: Partial<Response>) => void;
let fail: (e: Error) => void;

beforeEach(() => {
  asked = [];
  clock = 5000;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        asked.push({ url, init });
        answer = (r) => resolve(r as Response);
        fail = reject;
        // The probe ends an aborted request only through fetch's own rejection, so the fake has to
        // reject too. After an answer the probe also aborts, but by then the promise is settled
        // and this changes nothing.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  ) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

test('a no-cors GET without credentials or cache; an opaque answer counts, its status unread', async () => {
  const result = siteProbe.request('https://one.example/r', new AbortController().signal);
  // The probe reaches fetch before its first await, so the call is recorded without waiting.
  expect(asked).toHaveLength(1);
  expect(asked[0].url).toBe('https://one.example/r');
  expect(asked[0].init).toMatchObject({
    method: 'GET',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
  });
  clock += 380;
  answer({ type: 'opaque', status: 0 });
  await expect(result).resolves.toEqual({ ms: 380, status: null });
  // The body is not wanted once the headers are in.
  expect(asked[0].init.signal?.aborted).toBe(true);
});

test.each([
  ['a readable answer keeps its status', { type: 'basic', status: 503 }, 503],
  ['a redirect stays unread', { type: 'opaqueredirect', status: 0 }, null],
] as const)('%s', async (_name, response, status) => {
  const result = siteProbe.request('https://two.example/r', new AbortController().signal);
  answer(response as Partial<Response>);
  await expect(result).resolves.toEqual({ ms: 0, status });
});

test('a network error and an abort reject', async () => {
  const failed = siteProbe.request('https://three.example/r', new AbortController().signal);
  fail(new TypeError('Failed to fetch'));
  await expect(failed).rejects.toThrow('Failed to fetch');

  const controller = new AbortController();
  const aborted = siteProbe.request('https://four.example/r', controller.signal);
  controller.abort();
  await expect(aborted).rejects.toThrow('aborted');
});
