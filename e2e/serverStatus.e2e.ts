// The server list tells which result site answers, probed from the browser against four
// stand-in sites on loopback: one quick, one slow, one refusing connections, one silent.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Locator, Page } from 'playwright-core';

import { GRADE_12 } from '../src/contract/storeContract';
import {
  browserForFile,
  openPhone,
  operator,
  screenshot,
  seedDemo,
  waitForHome,
  withoutInterstitials,
} from './browser';

type Site = {
  url: string;
  /** What each request to the site carried. */
  requests: { method: string; cookie: string | undefined }[];
  close: () => Promise<void>;
};

/** A stand-in result site; `answer` decides when (or whether) it answers a request. */
function startSite(answer: (res: http.ServerResponse) => void): Promise<Site> {
  const requests: Site['requests'] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method ?? '', cookie: req.headers.cookie });
    answer(res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/results`,
        requests,
        close: () =>
          new Promise((done) => {
            sockets.forEach((s) => s.destroy());
            server.close(() => done());
          }),
      });
    }),
  );
}

const page200 = (res: http.ServerResponse) =>
  res.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>Results</h1>');

/** An address on which nothing listens: the port was free a moment ago. */
async function refusingAddress(): Promise<string> {
  const site = await startSite(page200);
  await site.close();
  return site.url;
}

const browser = browserForFile();
let quick: Site;
let slow: Site;
let silent: Site;
let refusing: string;
const timers: NodeJS.Timeout[] = [];

beforeAll(async () => {
  [quick, slow, silent, refusing] = await Promise.all([
    startSite(page200),
    startSite((res) => timers.push(setTimeout(() => page200(res), 2000))),
    startSite(() => {}),
    refusingAddress(),
  ]);
}, 120_000);
afterAll(async () => {
  timers.forEach(clearTimeout);
  await Promise.all([quick, slow, silent].map((s) => s?.close()));
});

const tile = (page: Page, n: number): Locator =>
  page.getByRole('button', { name: new RegExp(`^Server ${n}\\b`) });

/** The status line's box lies inside its tile's box. */
async function expectInside(inner: Locator, outer: Locator) {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a).not.toBeNull();
  expect(b).not.toBeNull();
  if (!a || !b) return;
  expect(a.x).toBeGreaterThanOrEqual(b.x);
  expect(a.y).toBeGreaterThanOrEqual(b.y);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
}

test('each tile shows whether its site answers; the quick one is "Fastest", the silent one gives up after 8 s', async () => {
  await seedDemo();
  const { code, err } = await operator(
    'results',
    'set',
    GRADE_12,
    '--link1',
    quick.url,
    '--link2',
    slow.url,
    '--link3',
    refusing,
    '--link4',
    silent.url,
  );
  expect({ code, err }).toEqual({ code: 0, err: '' });

  const { page, context, errors } = await openPhone(browser(), withoutInterstitials());
  // A cookie the quick site set earlier: a probe must not carry it.
  await context.addCookies([{ name: 'visited', value: 'yes', url: quick.url }]);
  await waitForHome(page);
  await page.getByText('12th Results').click();
  // Taken before the tap that opens the list, so no probe can have started earlier.
  const asked = Date.now();
  await page.getByText('Check Result').click();
  await page.getByText('Choose any Server for checking result').waitFor();

  await tile(page, 4).getByText('Checking…').waitFor();
  await tile(page, 1)
    .getByText(/^Answered in \d+\.\d s$/)
    .waitFor({ timeout: 20_000 });
  await tile(page, 3).getByText('Not answering').waitFor({ timeout: 20_000 });
  await tile(page, 2)
    .getByText(/^Answered in \d+\.\d s$/)
    .waitFor({ timeout: 30_000 });
  const slowText =
    (await tile(page, 2)
      .getByText(/^Answered in/)
      .textContent()) ?? '';
  expect(Number(/in ([\d.]+) s/.exec(slowText)?.[1])).toBeGreaterThanOrEqual(2);
  await tile(page, 1).getByText('Fastest').waitFor();
  expect(await page.getByText('Fastest').count()).toBe(1);
  expect(await tile(page, 1).getAttribute('aria-label')).toMatch(
    /^Server 1, answered in \d+\.\d s, fastest$/,
  );
  await screenshot(page, 'server-status-answers');

  await tile(page, 4).getByText('Not answering').waitFor({ timeout: 40_000 });
  expect(Date.now() - asked).toBeGreaterThanOrEqual(8_000);
  expect(await tile(page, 4).getAttribute('aria-label')).toBe('Server 4, not answering');
  await screenshot(page, 'server-status-360x740');

  // One light request per site, without the site's cookie.
  for (const site of [quick, slow, silent]) {
    expect(site.requests).toEqual([{ method: 'GET', cookie: undefined }]);
  }

  // Every status line and the badge fit inside their 150 x 150 tiles, also on a small phone.
  for (const size of [
    { width: 360, height: 740 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    for (const n of [1, 2, 3, 4]) {
      const box = await tile(page, n).boundingBox();
      expect(box).toMatchObject({ width: 150, height: 150 });
      await expectInside(tile(page, n).getByTestId('server-status'), tile(page, n));
    }
    await expectInside(tile(page, 1).getByText('Fastest'), tile(page, 1));
    await screenshot(page, `server-status-${size.width}x${size.height}`);
  }
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
