// Start-up as a student on a slow line meets it: the page's own HTML paints the splash
// before any script has arrived, the app takes it over without a blank frame, and the
// splash's second counts from that first paint.
import { baseUrl, browserForFile, PHONE, phoneContext, screenshot } from './browser';

const browser = browserForFile('once');

test('before any script has arrived the page shows the splash: the name on the brand green', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  // Scripts that never arrive: what shows is the HTML alone.
  await page.route('**/*.js', () => {});
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const name = page.getByText('Marovia Board Result', { exact: true });
  await name.waitFor();
  const look = await name.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const splash = getComputedStyle(el.parentElement!);
    const text = getComputedStyle(el);
    return {
      background: splash.backgroundColor,
      color: text.color,
      size: text.fontSize,
      weight: text.fontWeight,
      centre: [box.x + box.width / 2, box.y + box.height / 2].map(Math.round),
    };
  });
  expect(look).toEqual({
    background: 'rgb(0, 96, 3)',
    color: 'rgb(255, 255, 255)',
    size: '30px',
    weight: '700',
    centre: [PHONE.width / 2, PHONE.height / 2],
  });
  await screenshot(page, 'startup-html-splash');
  await context.close();
});

test('the app takes the splash over with its own in the same frame, and home comes a second after the first paint', async () => {
  const context = await phoneContext(browser());
  // Notes, when the page's splash goes, whether the app's own splash is already there.
  await context.addInitScript(() => {
    const w = window as unknown as { takeOver?: { at: number; appSplash: boolean } };
    new MutationObserver((_, observer) => {
      if (document.getElementById('splash') || !document.body) return;
      const root = document.getElementById('root');
      w.takeOver = {
        at: performance.now(),
        appSplash: (root?.textContent ?? '').includes('Marovia Board Result'),
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(baseUrl());
  await page.getByText('10th Results').waitFor();
  const homeAt = await page.evaluate(() => performance.now());
  const seen = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    takeOver: (window as unknown as { takeOver?: { at: number; appSplash: boolean } }).takeOver,
    pageSplash: document.getElementById('splash') !== null,
  }));
  expect(seen.pageSplash).toBe(false);
  expect(seen.takeOver?.appSplash).toBe(true);
  expect(seen.firstPaint).toBeDefined();
  // Never less than the full second after the splash was first painted.
  expect(homeAt - seen.firstPaint!).toBeGreaterThanOrEqual(1000);
  expect(errors).toEqual([]);
  await context.close();
});

test('opened on /notificationpage1 the page splash gives way to the stand-alone news list', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(new URL('/notificationpage1', baseUrl()).toString());
  await page.getByText('Welcome').waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await context.close();
});
