// Stored links that try to run script as the app, through the web view's first load and
// its reload, in the browser build over the emulator. The operator's tool may refuse
// such links, so they are written with the Admin SDK, as a careless or hostile writer
// of the store would.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { GRADE_10, RESULT_COLLECTION } from '../src/contract/storeContract';
import {
  adminDb,
  baseUrl,
  browserForFile,
  openPhone,
  screenshot,
  waitForHome,
  withoutInterstitials,
} from './browser';

const APP_TITLE = 'Marovia Board Result';

// What every hostile payload tries, from wherever it runs: mark and retitle the app's
// window, move it to another path, open a pop-up.
const ATTACK =
  "parent.document.title='X';parent.hostile=1;" +
  "parent.setTimeout(parent.Function(\"history.replaceState(null,'','/pwned');window.open('/popup')\"))";

/**
 * An outside site on loopback (another origin than the app's) whose page tries the same;
 * it counts its visits, so a test sees when the reload has brought a new page.
 */
function startOutsideSite(): Promise<{
  url: string;
  resetVisits: () => void;
  close: () => Promise<void>;
}> {
  let visits = 0;
  const server = http.createServer((req, res) => {
    // The server list's status probe is a fetch (destination "empty"), not a visit.
    if (req.headers['sec-fetch-dest'] !== 'empty') visits += 1;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<h1>Outside site, visit ${visits}</h1><script>
        for (const step of [() => { ${ATTACK} }, () => { top.location = '/pwned'; },
                            () => { window.open('/popup'); }]) {
          try { step(); } catch (e) {}
        }
        document.body.insertAdjacentHTML('beforeend', '<p>Tried everything</p>');
      </script>`,
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        resetVisits: () => {
          visits = 0;
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

const browser = browserForFile('each');
let site: Awaited<ReturnType<typeof startOutsideSite>>;

beforeAll(async () => {
  site = await startOutsideSite();
});
afterAll(() => site?.close());

/** Opens the open 10th result's "Server 1" with `link1` as stored. */
async function openServer1(link: string) {
  await adminDb().doc(`${RESULT_COLLECTION}/${GRADE_10}`).update({ open: true, link1: link });
  const phone = await openPhone(browser(), withoutInterstitials());
  const popups: string[] = [];
  phone.context.on('page', (p) => popups.push(p.url()));
  const { page } = phone;
  await waitForHome(page);
  await page.getByText('10th Results').click();
  await page.getByText('Check Result').click();
  await page.getByText('Choose any Server for checking result').waitFor();
  await page.getByText('Server 1').click();
  await page.getByText('Result View').waitFor();
  const appUrl = page.url();
  return { ...phone, popups, appUrl };
}

async function reload(page: Page) {
  await page.getByRole('button', { name: 'Reload page' }).click();
  await page.getByText('Reload Successful').waitFor();
}

/** Nothing of the link ran as the app: title, marks, address and windows are untouched. */
async function expectAppUntouched(page: Page, appUrl: string, popups: string[]) {
  expect(await page.title()).toBe(APP_TITLE);
  expect(await page.evaluate(() => (window as { hostile?: unknown }).hostile)).toBeUndefined();
  expect(page.url()).toBe(appUrl);
  expect(popups).toEqual([]);
  // The app still answers: its web page is the one on screen.
  await page.getByText('Result View').waitFor();
}

const hostile: [string, () => string][] = [
  ['javascript:', () => `javascript:${ATTACK}`],
  ['javascript: in mixed case', () => `JaVaScRiPt:${ATTACK}`],
  ['javascript: with a tab inside the scheme', () => `java\tscript:${ATTACK}`],
  ['javascript: with a newline after the colon', () => `javascript:\n${ATTACK}`],
  ['javascript: after leading whitespace', () => ` \u0001javascript:${ATTACK}`],
  ['data:', () => `data:text/html,<script>${ATTACK}</script>`],
  ['file:', () => 'file:///etc/passwd'],
  ['about:blank', () => 'about:blank'],
  ["the app's own origin", () => `${baseUrl()}/`],
  ["the app's own origin in capitals", () => baseUrl().toUpperCase() + '/'],
];

test.each(hostile)(
  'a link1 of %s opens no frame, on first load or reload, and runs nothing as the app',
  async (name, link) => {
    const { page, context, errors, popups, appUrl } = await openServer1(link());
    await page.getByLabel('Nothing to show').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await expectAppUntouched(page, appUrl, popups);

    await reload(page);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(page.frames()).toHaveLength(1);
    await expectAppUntouched(page, appUrl, popups);
    if (name === 'javascript:') await screenshot(page, 'web-view-refused-link');

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Choose any Server for checking result').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('an outside http site is framed, and its page can neither reach the app nor open windows', async () => {
  site.resetVisits();
  const { page, context, errors, popups, appUrl } = await openServer1(`${site.url}/reach`);
  const frame = page.frameLocator('iframe');
  await frame.getByText('Tried everything').waitFor();
  await frame.getByText('Outside site, visit 1').waitFor();
  const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
  expect(sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  await expectAppUntouched(page, appUrl, popups);

  await reload(page);
  await frame.getByText('Outside site, visit 2').waitFor();
  await frame.getByText('Tried everything').waitFor();
  await expectAppUntouched(page, appUrl, popups);
  expect(errors).toEqual([]);
  await context.close();
});
