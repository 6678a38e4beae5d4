// Stored text far longer than a line, without a single space, must not break a page: the
// result page, the server list, the news list and the detail, at a phone's width.
import type { Locator, Page } from 'playwright-core';

import { GRADE_10, NEWS_COLLECTION, RESULT_COLLECTION } from '../src/contract/storeContract';
import {
  adminDb,
  browserForFile,
  openHome,
  openPhone,
  PHONE,
  screenshot,
  waitForLoadingGone,
  withoutInterstitials,
} from './browser';

const LONG = 5000;
// Digits and letters with no break opportunity anywhere.
const unbroken = (letter: string) => (letter + '0123456789').repeat(LONG / 11 + 1).slice(0, LONG);

const browser = browserForFile('each');

type Box = { x: number; y: number; width: number; height: number };

async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** The page itself never scrolls sideways: nothing is wider than the phone. */
async function expectNoSidewaysPage(page: Page) {
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
  }));
  expect(widths).toEqual({ document: PHONE.width, body: PHONE.width });
}

function expectWithinPhone(b: Box) {
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width);
}

async function expectCentred(target: Locator) {
  const b = await box(target);
  expect(Math.abs(b.x + b.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
}

/** A text element, by the start of its text: the whole text would be a 5,000-character locator. */
function textStarting(page: Page, start: string): Locator {
  return page.locator('div[dir="auto"]', { hasText: start }).filter({ visible: true }).last();
}

test('a 5,000-character date and note: the button stays centred, the note wraps, the date scrolls in its own box', async () => {
  const note = unbroken('N');
  const date = unbroken('D');
  const result = adminDb().doc(`${RESULT_COLLECTION}/${GRADE_10}`);
  await result.update({ open: false, note, result_date: date });
  const { page, context, errors } = await openHome(browser());
  await page.getByText('10th Results').click();
  await page.getByText('Check Result').waitFor();

  // Not announced: the dialog wraps the date within the phone.
  await page.getByText('Check Result').click();
  const declared = textStarting(page, 'Results are expected to be declared by');
  await declared.waitFor();
  expectWithinPhone(await box(declared));
  for (const part of [
    page.getByText('Result not yet announced'),
    page.getByRole('button', { name: 'Close', exact: true }),
  ]) {
    const b = await box(part);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(PHONE.height);
  }
  await expectNoSidewaysPage(page);
  await screenshot(page, 'long-text-not-announced-dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await declared.waitFor({ state: 'hidden' });
  await result.update({ open: true });
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="pulsing-button-face"]')!)
        .backgroundColor === 'rgb(76, 175, 80)',
  );

  await expectCentred(page.getByTestId('pulsing-button'));
  await expectNoSidewaysPage(page);
  const noteText = textStarting(page, note.slice(0, 40));
  const noteBox = await box(noteText);
  expectWithinPhone(noteBox);
  expect(noteBox.height).toBeGreaterThan(100);

  // One line, scrolled inside a box no wider than the phone.
  const dateText = textStarting(page, `Result Date : ${date.slice(0, 30)}`);
  const dateBox = await box(dateText);
  expect(dateBox.height).toBeLessThan(40);
  const scroller = await dateText.evaluate((el) => {
    let s: HTMLElement | null = el.parentElement;
    while (s && s.scrollWidth <= s.clientWidth) s = s.parentElement;
    if (!s) return null;
    const r = s.getBoundingClientRect();
    s.scrollLeft = s.scrollWidth;
    return { left: r.left, right: r.right, scrolled: s.scrollLeft };
  });
  expect(scroller).not.toBeNull();
  expect(scroller!.left).toBeGreaterThanOrEqual(0);
  expect(scroller!.right).toBeLessThanOrEqual(PHONE.width);
  expect(scroller!.scrolled).toBeGreaterThan(1000);
  await expectCentred(page.getByTestId('pulsing-button'));
  await screenshot(page, 'long-text-result-page');

  // The server list shows the same note: wrapped, the page as wide as the phone.
  await page.getByText('Check Result').click();
  await page.getByText('Choose any Server for checking result').waitFor();
  expectWithinPhone(await box(textStarting(page, note.slice(0, 40))));
  expectWithinPhone(await box(page.getByText('Choose any Server for checking result')));
  // Every tile is still there to tap, below the note's own scrolling box.
  for (const label of ['Server 1', 'Server 2', 'Server 3', 'Server 4']) {
    const tile = await box(page.getByRole('button', { name: label }));
    expectWithinPhone(tile);
    expect(tile.y + tile.height).toBeLessThanOrEqual(PHONE.height);
  }
  await expectNoSidewaysPage(page);
  await screenshot(page, 'long-text-servers');
  expect(errors).toEqual([]);
  await context.close();
});

test('a 5,000-character title: three lines with an ellipsis in the list, whole and wrapped in the detail', async () => {
  const title = unbroken('T');
  const description = unbroken('B');
  await adminDb()
    .collection(NEWS_COLLECTION)
    .doc('long')
    .set({ number: 1000, title, description, image: 'null' });
  const { page, context, errors } = await openPhone(
    browser(),
    withoutInterstitials('/notificationpage1'),
  );
  const rowTitle = textStarting(page, title.slice(0, 40));
  await rowTitle.waitFor();

  const rowBox = await box(rowTitle);
  expectWithinPhone(rowBox);
  const lines = await rowTitle.evaluate((el) => {
    const style = getComputedStyle(el);
    return { clamp: style.webkitLineClamp, ellipsis: style.textOverflow };
  });
  expect(lines.clamp).toBe('3');
  expect(lines.ellipsis).toBe('ellipsis');
  expect(rowBox.height).toBeLessThan(80);
  expectWithinPhone(await box(page.getByText('Open', { exact: true }).first()));
  await expectNoSidewaysPage(page);
  await screenshot(page, 'long-text-news-list');

  // Home below puts up its "Loading" dialog at 1 s, which would catch the tap.
  await waitForLoadingGone(page);
  await rowTitle.click();
  const heading = textStarting(page, title.slice(0, 40));
  await page.getByText(description.slice(0, 20), { exact: false }).first().waitFor();
  const headingBox = await box(heading);
  expectWithinPhone(headingBox);
  // The whole title: 5,000 characters at size 20 take well over a hundred lines.
  expect(headingBox.height).toBeGreaterThan(2000);
  expect(await heading.evaluate((el) => el.textContent)).toBe(title);
  expectWithinPhone(await box(textStarting(page, description.slice(0, 40))));
  await expectNoSidewaysPage(page);
  await screenshot(page, 'long-text-detail');
  expect(errors).toEqual([]);
  await context.close();
});
