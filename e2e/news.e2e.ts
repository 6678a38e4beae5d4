// The news as a student meets it in the browser build: the live lists over the emulator
// while the operator posts, the detail, the stand-alone page, a simulated push message,
// the offline warning and the side drawer.
import type { Page } from 'playwright-core';

import {
  browserForFile,
  openHome,
  openPhone,
  operator,
  screenshot,
  waitForFullyShown,
  waitForHome,
  waitForLoadingGone,
  waitForStill,
  withoutInterstitials,
} from './browser';

/**
 * The order matters: tests compare the whole array with what is on screen, so the newest item
 * stands first.
 */
const SEEDED = [
  '12th results announced',
  '10th result date fixed',
  'Revaluation forms',
  'Supplementary exams',
  'Marksheets at schools',
  'Server tips',
  'Welcome',
];

const browser = browserForFile('each');

/** The titles on screen, top to bottom, among those asked for. */
async function titlesInOrder(page: Page, titles: string[]): Promise<string[]> {
  // Looks each title up by exact text and sorts by top edge: tops of 200 and 120 come back with
  // the second title first. A title in the DOM but not visible has no box and is left out, which
  // makes the caller's comparison fail; one that matches two elements throws.
  const placed: { title: string; y: number }[] = [];
  for (const title of titles) {
    const box = await page.getByText(title, { exact: true }).boundingBox();
    if (box) placed.push({ title, y: box.y });
  }
  return placed.sort((a, b) => a.y - b.y).map((p) => p.title);
}

test('the tab lists the news newest first, and a post by the operator comes in on top', async () => {
  const { page, context, errors } = await openPhone(browser(), withoutInterstitials());
  const lines: string[] = [];
  // Listens before the wait for home, so that the device token line is caught when it is printed.
  page.on('console', (m) => lines.push(m.text()));
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Notification' }).click();
  await page.getByText('Welcome', { exact: true }).waitFor();
  expect(await titlesInOrder(page, SEEDED)).toEqual(SEEDED);
  await screenshot(page, 'news-tab');

  // The doubled backslash passes a backslash and an "n" as two characters, not a real line break.
  const posted = await operator(
    'news',
    'post',
    '--title',
    'Board notice',
    '--description',
    'First line\\nSecond line',
  );
  expect(posted).toMatchObject({ code: 0, err: '' });
  // Nothing reloads the page here: the new row has to arrive through the list that is already
  // open.
  await page.getByText('Board notice', { exact: true }).waitFor();
  expect(await titlesInOrder(page, ['Board notice', ...SEEDED])).toEqual([
    'Board notice',
    ...SEEDED,
  ]);

  // Exactly one such line with a non-blank token: a second one, or an empty token, breaks the
  // match.
  expect(lines.filter((l) => l.startsWith('device token:'))).toEqual([
    expect.stringMatching(/^device token:\S+$/),
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a row opens the item in full, its backslash-n pairs as line breaks', async () => {
  const { page, context } = await openHome(browser());
  await page.getByRole('tab', { name: 'Notification' }).click();
  await page.getByText('12th results announced', { exact: true }).click();

  const description = page.getByText('The grade 12 results are out.', { exact: false });
  await description.waitFor();
  // Text locators treat a line break like a space, so only the comparison of `innerText` proves
  // that the breaks are drawn.
  expect(await description.innerText()).toBe(
    'The grade 12 results are out.\nOpen "12th Results" and pick any server.\nKeep your roll number ready.',
  );
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  // The statistics picture has loaded and spans the width at its own proportions.
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0 && img.width >= 340),
  );
  await screenshot(page, 'news-detail');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Welcome', { exact: true }).waitFor();
  await context.close();
});

test('the address /notificationpage1 opens the stand-alone list, with home below it', async () => {
  const { page, context } = await openPhone(browser(), withoutInterstitials('/notificationpage1'));
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  await page.getByText('Welcome', { exact: true }).waitFor();
  expect(await titlesInOrder(page, SEEDED)).toEqual(SEEDED);
  await page.getByRole('button', { name: 'Rate this app', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share this app', exact: true }).waitFor();
  await waitForLoadingGone(page);
  await screenshot(page, 'news-page');

  // The page was opened by its address, yet Back must still find a home screen beneath it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('10th Results').waitFor();
  await context.close();
});

test('going offline shows the two-line warning; coming back online closes it', async () => {
  // After the home screen's 5 s hide, which would close the warning too.
  const { page, context } = await openHome(browser());
  await context.setOffline(true);
  const text = 'Internet needed!\nPlease Enable Wifi or Mobile Data';
  // The locator would also match with a space in place of the line break; the `innerText` check
  // below settles that there are two lines.
  const warning = page.getByText(text);
  await waitForFullyShown(page, text);
  expect(await warning.innerText()).toBe(text);
  await screenshot(page, 'news-offline');

  // Modal: neither a tap beside it nor Escape closes it.
  await page.mouse.click(20, 700);
  await page.keyboard.press('Escape');
  expect(await warning.isVisible()).toBe(true);

  await context.setOffline(false);
  await warning.waitFor({ state: 'hidden' });
  // The click waits until the button itself can receive it, so a backdrop left behind by the
  // warning would fail here.
  await page.getByText('10th Results').click();
  // Exact, because "10th Result" is also part of the home button's "10th Results".
  await page.getByText('10th Result', { exact: true }).waitFor();
  await context.close();
});

test('the drawer opens "Privacy Policy", and back finds the drawer still open', async () => {
  const { page, context } = await openHome(browser());
  await page.getByLabel('Open navigation menu', { exact: true }).click();
  const terms = page.getByText('Terms & Conditions', { exact: true });
  await terms.waitFor();
  await waitForDrawerOpen(page);
  await screenshot(page, 'news-drawer');

  await page.getByText('Privacy policy', { exact: true }).click();
  await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  // Goes back through the browser's own history, not through a button of the app.
  await page.goBack();
  await page.getByText('10th Results').waitFor();
  await waitForDrawerOpen(page);
  expect(await terms.isVisible()).toBe(true);
  await screenshot(page, 'news-drawer-after-privacy');
  await context.close();
});

/** The drawer slides in over 0.3 s: it is open once its last entry is in view and nothing moves. */
async function waitForDrawerOpen(page: Page) {
  // Only a `div` without child elements counts, since an ancestor may hold the same text at
  // another position. With the entry's left edge at -200 the drawer is still out of view; at 16
  // the test passes.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('div')].some(
        (d) =>
          d.childElementCount === 0 &&
          d.textContent === 'Terms & Conditions' &&
          d.getBoundingClientRect().left >= 0,
      ),
    undefined,
    { polling: 100, timeout: 20_000 },
  );
  // The entry can be in view a moment before the slide ends, so movement has to stop as well.
  await waitForStill(page);
}

test('a push message over a result page opens the list; back returns to the result page', async () => {
  const { page, context } = await openHome(browser());
  await page.getByText('10th Results').click();
  await page.getByText('10th Result', { exact: true }).waitFor();

  // Without the hook on `window` the optional call does nothing, and the wait for the heading
  // below times out.
  await page.evaluate(() =>
    (window as { maroviaTestPush?: (m: unknown) => void }).maroviaTestPush?.({
      notification: { title: 'New result' },
    }),
  );
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  await page.getByText('Welcome', { exact: true }).waitFor();
  await screenshot(page, 'news-push-over-result');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Waits for the list to be removed first, so the result page is checked after the return and not
  // beneath the list.
  await page.getByRole('heading', { name: 'Notification' }).waitFor({ state: 'detached' });
  await page.getByText('10th Result', { exact: true }).waitFor();
  await context.close();
});
