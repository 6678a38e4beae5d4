/*
 * Runs the phone probe against a fake XMLHttpRequest and a clock moved by hand, so no network or
 * real delay is involved. The fake replaces the global before each test, and the requests the
 * probe builds are picked out of `FakeXhr.made` in the order they were made. A test then plays the
 * site by calling `headersIn` or `onerror`, and moves `clock` in between to set the measured time.
 */
import { siteProbe } from './probe';

/** An XMLHttpRequest whose answers the test gives; it records what the probe asked. */
class FakeXhr {
  static made: FakeXhr[] = [];
  readonly HEADERS_RECEIVED = 2;
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  /**
   * Starts as true so that finding false later proves the probe set it.
   */
  withCredentials = true;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent = false;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    this.sent = true;
  }
  /**
   * Calls the handler synchronously with DONE, so the probe must have settled before it aborts;
   * otherwise the abort itself would be taken for an answer.
   */
  abort() {
    this.aborted = true;
    this.readyState = this.DONE;
    this.onreadystatechange?.();
  }
  /** The site's headers arrive. */
  headersIn(status: number) {
    this.status = status;
    this.readyState = this.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
}

const realXhr = global.XMLHttpRequest;
let clock = 0;
beforeEach(() => {
  FakeXhr.made = [];
  clock = 1000;
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  jest.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, which is enough for the probe to go
 * from a refused HEAD to its GET.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

test('a HEAD without cookies past the cache, timed to the headers; the rest is not awaited', async () => {
  const answer = siteProbe.request('https://one.example/r', new AbortController().signal);
  const [xhr] = FakeXhr.made;
  expect(xhr).toMatchObject({ method: 'HEAD', url: 'https://one.example/r', sent: true });
  expect(xhr.withCredentials).toBe(false);
  expect(xhr.headers).toEqual({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
  clock += 420;
  xhr.headersIn(503);
  await expect(answer).resolves.toEqual({ ms: 420, status: 503 });
  expect(xhr.aborted).toBe(true);
});

test.each([405, 501])(
  'a site that answers HEAD with %i is asked with a GET, whose body is dropped',
  async (refusal) => {
    const answer = siteProbe.request('https://two.example/r', new AbortController().signal);
    FakeXhr.made[0].headersIn(refusal);
    await tick();
    const get = FakeXhr.made[1];
    expect(get).toMatchObject({
      method: 'GET',
      url: 'https://two.example/r',
      withCredentials: false,
    });
    // The GET takes its own start time, so the result is the 1500 added here, with nothing counted
    // for the HEAD.
    clock += 1500;
    get.headersIn(200);
    await expect(answer).resolves.toEqual({ ms: 1500, status: 200 });
    expect(get.aborted).toBe(true);
    expect(FakeXhr.made).toHaveLength(2);
  },
);

test('a network error rejects', async () => {
  const answer = siteProbe.request('https://three.example/r', new AbortController().signal);
  FakeXhr.made[0].onerror?.();
  await expect(answer).rejects.toThrow('no answer from https://three.example/r');
});

test('an abort ends the request and rejects; an already aborted signal sends nothing', async () => {
  const controller = new AbortController();
  const answer = siteProbe.request('https://four.example/r', controller.signal);
  controller.abort();
  await expect(answer).rejects.toThrow('probe aborted');
  expect(FakeXhr.made[0].aborted).toBe(true);

  // An already aborted signal fires no further event, so the probe checks the flag itself before
  // sending. The request object exists by then, which is why `made[1]` can be inspected.
  await expect(siteProbe.request('https://four.example/r', controller.signal)).rejects.toThrow(
    'probe aborted',
  );
  expect(FakeXhr.made[1].sent).toBe(false);
});
