// A student checks a result end to end in the browser build, while the operator changes
// the live documents with the operator's tool.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { demoResults } from '../operator/demoData';
import { GRADES, GRADE_10, GRADE_12 } from '../src/contract/storeContract';
import {
  browserForFile,
  openHome,
  operator,
  screenshot,
  seedDemo,
  waitForFullyShown,
} from './browser';

/**
 * Expected notes and dates are read from the demo data, so changing a text there needs no change
 * in these tests.
 */
const demo = demoResults('');

/**
 * getComputedStyle reports colours in this rgb() form with the spaces, and both are compared as
 * plain strings. A hex value here would not match.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** A stand-in result site on loopback: a start page with a link to a second page. */
function startResultSite(): Promise<{ url: string; close: () => Promise<void> }> {
  // Any path gets a 200 page. A path ending in /lookup is the second page; the rest are start
  // pages.
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    if (path.endsWith('/lookup')) {
      res.end('<h1>Roll number lookup</h1>');
    } else {
      // The heading names the path asked for, so a test can tell which link was opened:
      // "/10th/server2" becomes " 10th server2", then "10th server2" once trimmed. The link below
      // it leads to "/10th/server2/lookup".
      const server = path.replace(/\W+/g, ' ').trim();
      res.end(`<h1>Result site ${server}</h1><a href="${path}/lookup">Look up a roll number</a>`);
    }
  });
  // Port 0 lets the system pick a free port. It is known once the server listens, so the promise
  // resolves in that callback and not before.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

/**
 * Code and error text are compared as one object, so a failure shows what the tool printed and not
 * just a number. Any error output fails the check, even with exit code 0.
 */
async function expectOk(result: Promise<{ code: number; err: string }>) {
  const { code, err } = await result;
  expect({ code, err }).toEqual({ code: 0, err: '' });
}

/**
 * Reads the colour once, as it is at that moment. Call it after the page has shown the result; for
 * a change still on its way use waitForButtonColour.
 */
function buttonColour(page: Page): Promise<string> {
  return page
    .getByTestId('pulsing-button-face')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Looks every 100 ms until the button has the colour. A button not yet in the document counts as
 * not there yet, not as an error. The function runs inside the page and cannot see this file's
 * variables, so the colour is handed over as an argument.
 */
async function waitForButtonColour(page: Page, colour: string) {
  await page.waitForFunction(
    (want) => {
      const face = document.querySelector('[data-testid="pulsing-button-face"]');
      return face !== null && getComputedStyle(face).backgroundColor === want;
    },
    colour,
    { polling: 100 },
  );
}

const browser = browserForFile();
let site: Awaited<ReturnType<typeof startResultSite>>;

beforeAll(async () => {
  site = await startResultSite();
});
// `site` stays undefined if the start failed, hence the optional call.
afterAll(() => site?.close());

// One test opens the 10th result in the store, so the documents are seeded anew before each test.
// The links come after the seeding and lead "Server 2" to the local site, for the 12th grade at
// /12th/server2.
beforeEach(async () => {
  await seedDemo();
  for (const grade of GRADES) {
    await expectOk(operator('results', 'set', grade, '--link2', `${site.url}/${grade}/server2`));
  }
});

test('the open 12th result shows its note and pictures; back returns home with Home selected', async () => {
  const { page, context, errors } = await openHome(browser());
  await page.getByText('12th Results').click();

  await page.getByText(demo[GRADE_12].note).waitFor();
  await page.getByText(`Result Date : ${demo[GRADE_12].result_date} (Tentative)`).waitFor();
  await page.getByText('Results Statistics').waitFor();
  expect(await buttonColour(page)).toBe(GREEN);
  // Full width at their own aspect, once loaded.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img[src*="/demo/stat"]')].filter(
        (img) => img.getBoundingClientRect().height > 0,
      ).length === 3,
  );
  expect(await page.getByTestId('statistics-picture').count()).toBe(3);
  // The box is in CSS pixels. A picture that is not visible gives null, and the undefined width
  // then fails the comparison.
  const box = await page.locator('img[src$="/demo/stat1.png"]').boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBeGreaterThan(100);
  await screenshot(page, 'result-page-open-green');

  await page.goBack();
  await page.getByText('10th Results').waitFor();
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  // Compared at the end, so that errors from the whole visit count, the way back included.
  expect(errors).toEqual([]);
  await context.close();
});

test('a student goes from the closed 10th result, opened live by the operator, to a result site and back', async () => {
  const { page, context, errors } = await openHome(browser());
  await page.getByText('10th Results').click();

  // Not announced yet: red, and the dialog with the date.
  await page.getByText('Check Result').waitFor();
  expect(await buttonColour(page)).toBe(RED);
  await screenshot(page, 'result-page-not-open-red');
  await page.getByText('Check Result').click();
  await page.getByText('Result not yet announced').waitFor();
  await page
    .getByText(`Results are expected to be declared by ${demo[GRADE_10].result_date}`)
    .waitFor();
  // Let the dialog finish fading in before the picture.
  await waitForFullyShown(page, 'Result not yet announced');
  await screenshot(page, 'result-not-announced-dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Result not yet announced').waitFor({ state: 'hidden' });

  // The operator opens the results; the page follows without any action of the student.
  await expectOk(operator('results', 'set', GRADE_10, '--open', 'true'));
  // Nothing is tapped or reloaded since the dialog closed, so the colour can turn green only if
  // the change in the store reaches the open page.
  await waitForButtonColour(page, GREEN);

  await page.getByText('Check Result').click();
  await page.getByText('Choose any Server for checking result').waitFor();
  // The result page below keeps its own copy of the note, hidden.
  await page.getByText(demo[GRADE_10].note).filter({ visible: true }).waitFor();
  await screenshot(page, 'servers');

  await page.getByText('Server 2').click();
  await page.getByText('Result View').waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Result site 10th server2').waitFor();
  // "Server 2" opens the address that beforeEach stored as link2 for this grade.
  expect(await page.locator('iframe').getAttribute('src')).toBe(`${site.url}/10th/server2`);
  const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
  expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
  await screenshot(page, 'web-view');

  await page.getByRole('button', { name: 'Reload page' }).click();
  await page.getByText('Reload Successful').waitFor();
  // A frame locator is looked up anew at each use, so `frame` still works if the reload replaced
  // the iframe element.
  await frame.getByText('Result site 10th server2').waitFor();

  // Back, step by step, to home, with the browser's back button.
  await page.goBack();
  await page.getByText('Choose any Server for checking result').waitFor();
  // count() does not wait, so the server list must be back first. Zero means the frame has left
  // the document and is not merely hidden.
  expect(await page.locator('iframe').count()).toBe(0);
  await page.goBack();
  // Without `exact` this would also match "10th Results" on the home page, and the step could pass
  // one page too far back.
  await page.getByText('10th Result', { exact: true }).waitFor();
  await page.getByText('Check Result').waitFor();
  await page.goBack();
  await page.getByText('12th Results').waitFor();
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});

test("reload returns to the server's start page after links were followed inside the site", async () => {
  const { page, context, errors } = await openHome(browser());
  await page.getByText('12th Results').click();
  // The 12th result is already open, so the tap leads straight to the server list with no dialog
  // between.
  await page.getByText('Check Result').click();
  await page.getByText('Server 2').click();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Result site 12th server2').waitFor();

  // This moves the frame to /12th/server2/lookup, whose heading differs from the start page's.
  // Finding the start page's heading after the reload therefore proves that the frame went back.
  await frame.getByText('Look up a roll number').click();
  await frame.getByText('Roll number lookup').waitFor();
  await page.getByRole('button', { name: 'Reload page' }).click();
  await page.getByText('Reload Successful').waitFor();
  await frame.getByText('Result site 12th server2').waitFor();

  // The browser's back would first step back inside the frame; the arrow leaves at once.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByText('Choose any Server for checking result').waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
