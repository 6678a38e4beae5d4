// The ads as a student sees them in the web build, with the simulated networks scripted
// through the page address's `adsim` query.
import type { Page } from 'playwright-core';

import { browserForFile, openPhone, screenshot, waitForLoadingGone } from './browser';

const browser = browserForFile('once');

async function home(adsim?: string, init?: () => void) {
  const phone = await openPhone(browser(), adsim ? `/?adsim=${adsim}` : '/', init);
  await phone.page.getByText('10th Results').waitFor();
  return phone;
}

// Pages below the top one stay in the document, hidden.
const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** Waits until `text` sits centred across the screen: the page under it has stopped sliding. */
async function waitForCentred(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('div')].some((d) => {
        if (d.childElementCount !== 0 || d.textContent !== wanted) return false;
        const box = d.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 1;
      }),
    text,
    { polling: 100 },
  );
}

/** Every picture on the page has arrived and been decoded. */
async function waitForPictures(page: Page) {
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { polling: 100 },
  );
}

test('the Audience Network banner shows at the bottom of home', async () => {
  const { page, context, errors } = await home();
  const banner = page.getByText('Audience Network test banner');
  await banner.waitFor();
  await waitForLoadingGone(page);
  const box = await banner.boundingBox();
  expect(box!.y + box!.height).toBeGreaterThan(740 - 60);
  await screenshot(page, 'ads-home');
  expect(errors).toEqual([]);
  await context.close();
});

test('after a banner error the AdMob banner shows, and is still there after the Notification tab', async () => {
  const { page, context } = await home('fan.banner=error');
  await page.getByText('AdMob test banner').waitFor();
  expect(await page.getByText('Audience Network test banner').count()).toBe(0);
  await waitForLoadingGone(page);

  await page.getByRole('tab', { name: 'Notification' }).click();
  await page.getByText('AdMob test banner').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('AdMob test banner').waitFor();
  expect(await page.getByText('Audience Network test banner').count()).toBe(0);
  await waitForCentred(page, 'AdMob test banner');
  await screenshot(page, 'ads-home-admob');
  await context.close();
});

type Marks = { home?: number; loadingShown?: number; loadingGone?: number };

/** In the page: when home first drew, and when "Loading" came and went, by the page's clock. */
function markTimes() {
  const marks: Marks = {};
  (window as { marks?: Marks }).marks = marks;
  new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    const now = performance.now();
    if (marks.home === undefined && text.includes('10th Results')) marks.home = now;
    if (marks.home === undefined) return;
    if (marks.loadingShown === undefined && text.includes('Loading')) marks.loadingShown = now;
    else if (
      marks.loadingShown !== undefined &&
      marks.loadingGone === undefined &&
      !text.includes('Loading')
    )
      marks.loadingGone = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('"Loading" shows at 1 s and closes once the home interstitial has loaded', async () => {
  const { page, context } = await home('fan.interstitial=fill@3000', markTimes);
  const loading = page.getByText('Loading', { exact: true });
  await loading.waitFor();
  await loading.waitFor({ state: 'hidden' });
  // Loaded at 3 s: closed before home's own 5 s hide could run. The page's clock, not the
  // test's, so a slow round trip to the browser cannot blur it.
  const marks = await page.evaluate(() => (window as { marks?: Marks }).marks);
  expect(marks?.home).toBeDefined();
  expect(marks!.loadingGone! - marks!.home!).toBeLessThan(5000);

  // That interstitial is the one "10th Results" then shows.
  await page.getByText('10th Results').click();
  await page.getByText('Audience Network test interstitial').waitFor();
  await context.close();
});

test('"10th Results" shows the interstitial over the arriving result page; "Close ad" reveals it', async () => {
  const { page, context } = await home();
  await waitForLoadingGone(page);
  await page.getByText('10th Results').click();
  await page.getByText('Audience Network test interstitial').waitFor();
  await screenshot(page, 'ads-interstitial');
  await page.getByText('Close ad').click();
  await page.getByText('Audience Network test interstitial').waitFor({ state: 'detached' });
  await page.getByText('10th Result', { exact: true }).waitFor();
  await visible(page, 'Audience Network test banner').waitFor();
  await context.close();
});

test('the result page carries the native ad after the first picture and the banner below', async () => {
  const { page, context } = await home();
  await waitForLoadingGone(page);
  await page.getByText('12th Results').click();
  await page.getByText('Close ad').click();
  await page.getByText('Results Statistics').waitFor();
  const nativeAd = page.getByText('Audience Network test native ad');
  await nativeAd.waitFor();
  await visible(page, 'Audience Network test banner').waitFor();
  await waitForPictures(page);
  await screenshot(page, 'ads-result');
  await nativeAd.scrollIntoViewIfNeeded();
  await screenshot(page, 'ads-result-native');
  await context.close();
});
