// The ads as a student sees them in the web build, with the simulated networks scripted
// through the page address's `adsim` query.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, seedDemo } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await seedDemo();
});
afterAll(() => browser?.close());

async function home(adsim?: string) {
  const phone = await openPhone(browser, adsim ? `/?adsim=${adsim}` : '/');
  await phone.page.getByText('10th Results').waitFor();
  return phone;
}

// Pages below the top one stay in the document, hidden.
const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** Waits out the home screen's "Loading" dialog: up at 1 s, down by 5 s at the latest. */
async function afterLoading(page: Page) {
  const loading = page.getByText('Loading', { exact: true });
  await loading.waitFor();
  await loading.waitFor({ state: 'hidden' });
}

test('the Audience Network banner shows at the bottom of home', async () => {
  const { page, context, errors } = await home();
  const banner = page.getByText('Audience Network test banner');
  await banner.waitFor();
  await afterLoading(page);
  const box = await banner.boundingBox();
  expect(box!.y + box!.height).toBeGreaterThan(740 - 60);
  await page.waitForTimeout(400); // the dialog's fade-out, for the picture only
  await screenshot(page, 'ads-home');
  expect(errors).toEqual([]);
  await context.close();
});

test('after a banner error the AdMob banner shows, and is still there after the Notification tab', async () => {
  const { page, context } = await home('fan.banner=error');
  await page.getByText('AdMob test banner').waitFor();
  expect(await page.getByText('Audience Network test banner').count()).toBe(0);
  await afterLoading(page);

  await page.getByRole('tab', { name: 'Notification' }).click();
  await page.getByText('AdMob test banner').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('AdMob test banner').waitFor();
  expect(await page.getByText('Audience Network test banner').count()).toBe(0);
  await page.waitForTimeout(400); // the tab's slide, for the picture only
  await screenshot(page, 'ads-home-admob');
  await context.close();
});

test('"Loading" shows at 1 s and closes once the home interstitial has loaded', async () => {
  const { page, context } = await home('fan.interstitial=fill@3000');
  const loading = page.getByText('Loading', { exact: true });
  await loading.waitFor();
  const shownAt = Date.now();
  await loading.waitFor({ state: 'hidden' });
  // Loaded at 3 s, well before the 5 s hide.
  expect(Date.now() - shownAt).toBeLessThan(3300);

  // That interstitial is the one "10th Results" then shows.
  await page.getByText('10th Results').click();
  await page.getByText('Audience Network test interstitial').waitFor();
  await context.close();
});

test('"10th Results" shows the interstitial over the arriving result page; "Close ad" reveals it', async () => {
  const { page, context } = await home();
  await afterLoading(page);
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
  await afterLoading(page);
  await page.getByText('12th Results').click();
  await page.getByText('Close ad').click();
  await page.getByText('Results Statistics').waitFor();
  const nativeAd = page.getByText('Audience Network test native ad');
  await nativeAd.waitFor();
  await visible(page, 'Audience Network test banner').waitFor();
  await page.waitForTimeout(300); // the pictures' decoding, for the picture only
  await screenshot(page, 'ads-result');
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(300);
  await screenshot(page, 'ads-result-native');
  await context.close();
});
