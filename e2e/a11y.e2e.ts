// Every screen and dialog of the web build, audited with axe-core (WCAG 2.1 A and AA) and
// measured for touch areas, at a phone's width and at 320 CSS px, then walked by keyboard.
import type { AxeResults } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

import { demoResults } from '../operator/demoData';
import { GRADE_10, GRADE_12, RESULT_COLLECTION } from '../src/contract/storeContract';

import {
  adminDb,
  operator,
  baseUrl,
  browserForFile,
  clearStore,
  PHONE,
  phoneContext,
  screenshot,
  seedDemo,
  waitForHome,
  withoutInterstitials,
} from './browser';

/**
 * The path of axe-core's script on disk, as Node resolves it; `audit` hands it to Playwright,
 * which loads the file into the page.
 */
const AXE = require.resolve('axe-core');
const WCAG21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// What a thumb needs on a phone; the same boxes are laid out there, and 48 is more than
// the 44 CSS px the web asks for.
const MIN_TOUCH = 48;
const NARROW = { width: 320, height: 568 };

/**
 * One screen's result. Both lists are empty when the screen passes, which is the shape `clean`
 * builds to compare against.
 */
type Finding = { screen: string; violations: string[]; small: string[] };

/** axe's verdict and every visible control whose box is below the minimum. */
async function audit(page: Page, screen: string): Promise<Finding> {
  // axe stays on `window` as long as the document lives, so a page checked several times gets the
  // script once; after a full page load it is gone and is added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // `runOnly` limits the run to rules carrying one of these tags, so axe's best-practice rules do
  // not count.
  const result: AxeResults = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    WCAG21_A_AA,
  );
  // One line for each broken rule: its id, then the selector of every element that breaks it.
  // `target` is an array, hence the inner join.
  const violations = result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
  // This callback runs in the browser and cannot see the module's constants, so MIN_TOUCH travels
  // in as its argument.
  const small = await page.evaluate((min) => {
    const controls = document.querySelectorAll(
      '[role=button], [role=tab], [role=link], [role=checkbox], [role=switch], a[href], button, input, select, textarea',
    );
    const found: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // An element that is not laid out (`display: none`, say) has an empty box and offers nothing
      // to tap.
      if (box.width === 0 || box.height === 0) continue;
      // The centre, pulled into the viewport because `elementFromPoint` gives null outside it. At
      // 320 px wide, a control from 300 to 360 has its centre at 330; that becomes 319, a point
      // still on the control.
      const cx = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      // A control wholly outside the viewport is skipped, as its clamped point would lie on
      // something else. Nothing here scrolls, so controls below the fold are not measured.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
        continue;
      // Only what a tap can reach: not covered by a dialog, not hidden behind the drawer.
      const top = document.elementFromPoint(cx, cy);
      // The hit is often a child of the control, its icon or label, so a descendant counts as the
      // control itself.
      if (!top || !(el === top || el.contains(top))) continue;
      // `elementFromPoint` still hits an element whose opacity is 0, so transparent ones are
      // dropped here.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // One short side is enough to fail. Rounding affects the message alone: a box of 120 by 47.6
      // is reported although it reads 120x48.
      if (box.width < min || box.height < min) {
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
        found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TOUCH);
  return { screen, violations, small };
}

/** Everything that fades or slides in has come to rest. */
async function settled(page: Page) {
  // Polls every 200 ms and passes once a poll sees the same frame as the one before it. In a fresh
  // document `lastFrame` is undefined, so the first poll cannot pass.
  await page.waitForFunction(
    () => {
      // The previous frame is kept on `window`, because the callback's own variables are lost
      // between polls.
      const w = window as { lastFrame?: string };
      const frame = [...document.querySelectorAll('[data-testid$="backdrop"], [role=dialog]')]
        .map((e) => `${getComputedStyle(e).opacity}@${JSON.stringify(e.getBoundingClientRect())}`)
        // Pages slide in: their titles stand still once they are in place.
        .concat(
          [...document.querySelectorAll('h1, [role=heading]')].map((h) =>
            JSON.stringify(h.getBoundingClientRect()),
          ),
        )
        // Tab labels cross-fade when the selection changes.
        .concat([...document.querySelectorAll('[role=tab]')].map((t) => t.innerHTML))
        .concat(
          [...document.querySelectorAll('div')]
            .filter((d) => d.textContent === 'Terms & Conditions' && d.childElementCount === 0)
            .map((d) => String(d.getBoundingClientRect().left)),
        )
        .join();
      // Compare first, then store: the other way round, every frame would equal itself and the
      // wait would end at once.
      const still = w.lastFrame === frame;
      w.lastFrame = frame;
      return still;
    },
    undefined,
    { polling: 200 },
  );
}

/**
 * Opens a further page in the given context; earlier pages stay open beside it, and context-wide
 * settings such as offline apply to them all.
 */
async function open(context: BrowserContext, route: string): Promise<Page> {
  const page = await context.newPage();
  // No interstitial covers the pages unless a test asks for one.
  await page.goto(new URL(withoutInterstitials(route), baseUrl()).toString());
  return page;
}

/**
 * What a screen without problems yields, under the same name, so that a failed comparison shows
 * the screen next to its problems.
 */
const clean = (screen: string): Finding => ({ screen, violations: [], small: [] });

/**
 * A getter, not a browser: the launch happens in `beforeAll`, so it may be called in hooks and
 * tests but not while the describes are being set up. No seed is asked for, since both describes
 * seed in their own `beforeEach`.
 */
const browser = browserForFile();

describe.each([
  { size: 'phone', viewport: PHONE },
  { size: 'narrow', viewport: NARROW },
])('at $size width', ({ size, viewport }) => {
  let context: BrowserContext;
  // Filled by `check` and emptied by `afterEach`, so one test's findings never reach the next.
  const findings: Finding[] = [];

  // Records and does not assert, so a bad screen does not keep the later ones from being audited;
  // the verdict falls in `afterEach`. Settling comes first because a half-faded dialog would
  // distort the contrast and a sliding page the boxes.
  async function check(page: Page, screen: string) {
    await settled(page);
    findings.push(await audit(page, screen));
    await screenshot(page, `a11y-${size}-${screen}`);
  }

  // Seeded afresh for each test, because some tests empty the store or delete a result.
  beforeEach(async () => {
    await seedDemo();
    context = await phoneContext(browser(), viewport);
  });
  afterEach(async () => {
    // Closed before the assertion, so a failing audit does not leave the context open.
    await context.close();
    // `splice(0)` returns all the findings and empties the shared array in one step.
    const seen = findings.splice(0);
    expect(seen).toEqual(seen.map((f) => clean(f.screen)));
  });

  test('home, its dialogs, the drawer and the disclaimer', async () => {
    const page = await open(context, '/');
    await page.getByText('10th Results').waitFor();
    // "Loading" is itself a screen to audit here, so this test waits for it by hand; `waitForHome`
    // would return after it had gone.
    const loading = page.getByText('Loading', { exact: true });
    await loading.waitFor({ timeout: 20_000 });
    await check(page, 'loading-dialog');
    await loading.waitFor({ state: 'hidden', timeout: 20_000 });
    await check(page, 'home');

    await context.setOffline(true);
    await page.getByText('Internet needed!', { exact: false }).waitFor();
    await check(page, 'offline-warning');
    await context.setOffline(false);
    // The warning has to be gone before the next click, or it would lie over the menu button.
    await page.getByText('Internet needed!', { exact: false }).waitFor({ state: 'hidden' });

    await page.getByLabel('Open navigation menu', { exact: true }).click();
    await page.getByText('Terms & Conditions', { exact: true }).waitFor();
    await check(page, 'drawer');
    await page.getByRole('button', { name: 'Disclaimer' }).click();
    await page.getByText('Disclaimer (192)').waitFor();
    await check(page, 'disclaimer-dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Disclaimer (192)').waitFor({ state: 'hidden' });

    await page.getByText('Privacy policy', { exact: true }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await check(page, 'web-view');
  });

  test('the news tab, the detail, the stand-alone list and an empty tab', async () => {
    const page = await open(context, '/');
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    await check(page, 'news-tab');
    await page.getByText('Welcome', { exact: true }).click();
    await page.getByTestId('news-picture').waitFor();
    await check(page, 'news-detail');

    const standAlone = await open(context, '/notificationpage1');
    await standAlone.getByText('Welcome', { exact: true }).waitFor();
    await check(standAlone, 'news-page');

    // Emptied before the new page is opened, so that page starts without any news.
    await clearStore();
    const empty = await open(context, '/');
    await waitForHome(empty);
    await empty.getByRole('tab', { name: 'Notification' }).click();
    await empty.getByText('No notifications').waitFor();
    await check(empty, 'news-tab-empty');
  });

  test('the result pages, their dialog, the server list and an interstitial', async () => {
    const page = await open(context, '/');
    await waitForHome(page);
    await page.getByText('10th Results').click();
    await page.getByText('Check Result').waitFor();
    await check(page, 'result-not-open');
    await page.getByText('Check Result').click();
    await page.getByText('Result not yet announced').waitFor();
    await check(page, 'result-not-announced-dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Result not yet announced').waitFor({ state: 'hidden' });
    await page.getByText('App does not represent Government/Board/University').click();
    await page.getByText('Disclaimer (192)').waitFor();
    await check(page, 'result-disclaimer-dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    await check(page, 'result-news-tab');
    await page.goBack();
    await page.getByText('12th Results').click();
    await page.getByText('Results Statistics').waitFor();
    // The `adsim` query of `open` fails interstitials, not native ads, so this ad still arrives
    // and belongs in the audit.
    await page.getByText('Audience Network test native ad').waitFor();
    await check(page, 'result-open');
    await page.getByText('Check Result').click();
    await page.getByText('Choose any Server for checking result').waitFor();
    await check(page, 'servers');

    const broken = await open(context, '/');
    await waitForHome(broken);
    // Deleted while the page rests on home, so the tap leads to a result whose document no longer
    // exists.
    await adminDelete(RESULT_COLLECTION, GRADE_12);
    await broken.getByText('12th Results').click();
    await broken.getByTestId('empty-panel').waitFor();
    await check(broken, 'result-empty-panel');

    // Not through `open`, which would make both networks fail the interstitial this step is about.
    const withAds = await context.newPage();
    await withAds.goto(new URL('/', baseUrl()).toString());
    await waitForHome(withAds);
    await withAds.getByText('10th Results').click();
    await withAds.getByText('Audience Network test interstitial').waitFor({ timeout: 20_000 });
    await check(withAds, 'interstitial');
  });
});

/**
 * Goes through the Admin SDK, which the store's rules do not bind. Firestore accepts deleting a
 * document that does not exist.
 */
async function adminDelete(collection: string, id: string) {
  await adminDb().collection(collection).doc(id).delete();
}

describe('by keyboard, and what a screen reader is told', () => {
  let context: BrowserContext;
  beforeEach(async () => {
    await seedDemo();
    // Unlike `phoneContext`, this context has no touch: the same width, driven by keys.
    context = await browser().newContext({ viewport: PHONE, locale: 'en-US' });
  });
  afterEach(() => context.close());

  const focused = (page: Page) =>
    page.evaluate(() => {
      const e = document.activeElement;
      // With nothing focused the browser reports the body; that becomes an empty name.
      if (!e || e === document.body) return '';
      // What a screen reader would say: icon glyphs are hidden from it.
      const copy = e.cloneNode(true) as Element;
      // Removed from the clone, so the live page keeps its icons.
      copy.querySelectorAll('[aria-hidden="true"]').forEach((h) => h.remove());
      return e.getAttribute('aria-label') || (copy.textContent ?? '').trim();
    });

  // Presses Tab before it looks, so a control that already has the focus is reached again only
  // after a full round. The name must match exactly, and 30 presses without a match fail the test.
  async function tabTo(page: Page, name: string) {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if ((await focused(page)) === name) return;
    }
    throw new Error(`Tab never reached "${name}"`);
  }

  test('home reads in order; Enter, Space and Escape work; the dialog takes and gives back focus', async () => {
    const page = await open(context, '/');
    await waitForHome(page);
    const order: string[] = [];
    // Seven presses for the seven names below, starting from a page where nothing has been
    // focused.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual([
      'Open navigation menu',
      'Rate this app',
      'Share this app',
      'Home',
      'Notification',
      '10th Results',
      '12th Results',
    ]);

    // The seventh Tab left the focus on "12th Results"; one step back is "10th Results", which
    // Enter then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByText('Check Result').waitFor();
    await tabTo(page, 'Check Result');
    await page.keyboard.press('Space');
    await page.getByText('Result not yet announced').waitFor();
    // On opening, the focus lies on the dialog element itself, not yet on anything inside it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    // Tab goes round inside the open dialog: its text (which scrolls when long), "Close".
    const inDialog: string[] = [];
    // Three presses for two stops: the third must land on the text again, which proves that the
    // focus wraps.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      inDialog.push(await focused(page));
    }
    // The date is read from the demo data, so the expected sentence follows when that data
    // changes.
    const text = `Results are expected to be declared by ${demoResults('')[GRADE_10].result_date}`;
    expect(inDialog).toEqual([text, 'Close', text]);
    await page.keyboard.press('Escape');
    await page.getByText('Result not yet announced').waitFor({ state: 'hidden' });
    // The focus returns to the control that opened the dialog.
    expect(await focused(page)).toBe('Check Result');

    // The operator opens the results while the page is shown: said once, politely.
    const region = page.locator('#marovia-announcements');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // The page is not reloaded: the change has to reach it through the store while it is open.
    await operator('results', 'set', GRADE_10, '--open', 'true');
    await page.waitForFunction(
      () =>
        document.getElementById('marovia-announcements')?.textContent ===
        '10th Result: results are out',
    );

    await tabTo(page, 'App does not represent Government/Board/University');
    await page.keyboard.press('Enter');
    await page.getByText('Disclaimer (192)').waitFor();
    await tabTo(page, 'Ok');
    await page.keyboard.press('Enter');
    await page.getByText('Disclaimer (192)').waitFor({ state: 'hidden' });
    expect(await focused(page)).toBe('App does not represent Government/Board/University');
  });

  test('the closed drawer is out of the tab order; the open one holds the focus until closed', async () => {
    const page = await open(context, '/');
    await waitForHome(page);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Open navigation menu');
    await page.keyboard.press('Enter');
    await page.getByText('Terms & Conditions', { exact: true }).waitFor();
    // Focus went into the drawer, onto its first entry.
    expect(await focused(page)).toBe('Home');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('About us');
    await tabTo(page, 'Disclaimer');
    await page.keyboard.press('Enter');
    await page.getByText('Disclaimer (192)').waitFor();
    // Escape closes the dialog but not the drawer beneath it, so the focus goes back to the
    // drawer's "Disclaimer" entry.
    await page.keyboard.press('Escape');
    await page.getByText('Disclaimer (192)').waitFor({ state: 'hidden' });
    expect(await focused(page)).toBe('Disclaimer');
    // Tab goes round inside the open drawer.
    await tabTo(page, 'Terms & Conditions');
    // "Terms & Conditions" is the last stop in the drawer, so the next Tab comes round to "Home",
    // the first.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Home');
    // Space activates the focused "Home" entry, and that closes the drawer.
    await page.keyboard.press('Space');
    // Closed: out of reach again, and the focus is back on the menu button.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-hidden="true"]')].some((e) =>
        (e.textContent ?? '').includes('Terms & Conditions'),
      ),
    );
    expect(await focused(page)).toBe('Open navigation menu');
  });

  test('a news item posted on top is announced politely', async () => {
    const page = await open(context, '/');
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByText('Welcome', { exact: true }).waitFor();
    await operator('news', 'post', '--title', 'Board notice', '--description', 'Soon.');
    // `exact` matters: the announcement awaited next contains the same words and would otherwise
    // match as well.
    await page.getByText('Board notice', { exact: true }).waitFor();
    await page.waitForFunction(
      () =>
        document.getElementById('marovia-announcements')?.textContent ===
        'New notification: Board notice',
    );
  });
});
