// Every screen at a small, a common and a large phone size, as a student sees it: each
// is photographed into screenshots/ and checked for texts cut short or clipped, texts and
// pictures over one another, and anything hanging off the sides.
import type { Locator, Page } from 'playwright-core';

import { demoResults } from '../operator/demoData';
import { GRADE_10, GRADE_12 } from '../src/contract/storeContract';
import {
  browserForFile,
  openPhone,
  screenshot,
  waitForHome,
  withoutInterstitials,
} from './browser';
import { layoutFlaws, VIEWPORTS, type LayoutOptions, type Viewport } from './layout';

const demo = demoResults('');

const browser = browserForFile('once');

/** Pages below the top one stay in the document, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Until `target` stands still: slides and fades (tabs, drawer, dialogs) have ended. */
async function settled(page: Page, target: Locator) {
  // The element is fetched once below and watched from then on, so it has to be visible first.
  await target.waitFor();
  await page.waitForFunction(
    (el) => {
      // A fading parent does not change the computed opacity of its children, so the values are
      // multiplied all the way up: a text at 1 inside a dialog at 0.5 counts as 0.5.
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const r = el.getBoundingClientRect();
      const now = `${r.left},${r.top},${r.width},${r.height},${opacity}`;
      // The function runs afresh on each animation frame and keeps no variables between runs, so
      // the last place and the count are stored on the element itself. The first reading sets the
      // count to 0, and three equal ones after it bring it to 3. Any movement or change of opacity
      // starts it again at 0.
      const held = el as Element & { lastPlace?: string; heldFor?: number };
      held.heldFor = held.lastPlace === now ? (held.heldFor ?? 0) + 1 : 0;
      held.lastPlace = now;
      // Standing still is not enough: an element waiting fully transparent for its fade to start
      // does not move either.
      return opacity > 0.99 && held.heldFor >= 3;
    },
    await target.elementHandle(),
    { polling: 'raf', timeout: 20_000 },
  );
}

/** Every picture on screen has arrived (a picture still loading takes no room yet). */
async function picturesIn(page: Page) {
  // Pictures with no height are passed over. `complete` is also true for a picture that failed to
  // load, so a natural width above 0 is asked for as well. The undefined fills the argument's
  // place; without it the time limit would be taken for the argument.
  await page.waitForFunction(
    () =>
      [...document.images].every(
        (img) => img.getBoundingClientRect().height === 0 || (img.complete && img.naturalWidth > 0),
      ),
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * A finger's tap on the middle of `target`. Playwright's click may scroll boxes that clip
 * (not only scrollers) to line up a pulsing button, which a finger never does.
 */
async function tap(page: Page, target: Locator) {
  await target.waitFor();
  // The box is measured once and the click goes to that point, whatever lies there by then. A box
  // at x 100 and 120 wide is tapped at x 160. Anything sliding or covered must have settled before
  // the call.
  const box = await target.boundingBox();
  // The box is null if the target vanished after the wait.
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls the vertical scroller that holds `inside` to its start or its end, as a thumb would. */
async function scrollTo(inside: Locator, where: 'start' | 'end') {
  // The function runs in the page, so the wish is passed in as a boolean.
  await inside.evaluate((el, end) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      // Boxes styled to scroll but with nothing to scroll are skipped, and the nearest one that
      // overflows is taken. If there is none, nothing happens and no error is raised.
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
        // The browser limits the value to the furthest possible position: content 2000 high in a
        // box of 700 ends at 1300.
        e.scrollTop = end ? e.scrollHeight : 0;
        return;
      }
    }
  }, where === 'end');
}

/** Photographs the screen and notes what a student could not read on it. */
function tour(viewport: Viewport) {
  // Flaws are gathered by screen name and compared with {} at the end of each test, so one run
  // reports all the screens it visited instead of stopping at the first bad one. Screens without
  // flaws leave no entry. A name used twice in one tour would overwrite the earlier picture and
  // could replace its flaws.
  const found: Record<string, string[]> = {};
  return {
    found,
    // The picture is taken before the check, so it exists for flawed screens too. A 360 x 740
    // viewport and the screen "home" give "layout-360x740-home".
    async look(page: Page, screen: string, options?: LayoutOptions) {
      await screenshot(page, `layout-${viewport.width}x${viewport.height}-${screen}`);
      const flaws = await layoutFlaws(page, options);
      if (flaws.length > 0) found[screen] = flaws;
    },
  };
}

/** Home after its "Loading" dialog, faded out and gone. */
async function homeReady(page: Page) {
  await waitForHome(page);
  // "detached" waits until the backdrop has left the document, and is met at once if there is
  // none.
  await page.locator('[data-testid="modal-backdrop"]').waitFor({ state: 'detached' });
}

// Interstitials would cover the pages; one test lets one through to look at it.
async function openHome(viewport: Viewport, route = withoutInterstitials()) {
  // A route passed by the caller replaces the default entirely, so that test decides itself which
  // ads come.
  const phone = await openPhone(browser(), route, undefined, viewport);
  await homeReady(phone.page);
  return phone;
}

// The whole set of tests runs once for each viewport, with its width and height in the title. Each
// test has a limit of 180 s, above the 120 s of setup.ts.
describe.each(VIEWPORTS)('at $width x $height', (viewport) => {
  test('the splash, home with both tabs, the drawer, its toast and the disclaimer', async () => {
    const { look, found } = tour(viewport);
    // openPhone is called directly because openHome returns only after the loading dialog has
    // gone, too late for the splash.
    const { page, context, errors } = await openPhone(
      browser(),
      withoutInterstitials(),
      undefined,
      viewport,
    );
    await page.getByText('Marovia Board Result', { exact: true }).waitFor();
    // The splash stands for 1 s; a machine too busy to catch it loses only its picture.
    if ((await page.getByText('10th Results').count()) === 0) await look(page, 'splash');

    await homeReady(page);
    // The banner takes up room on the page, so the layout is judged after it has come.
    await shown(page, 'Audience Network test banner').waitFor();
    await picturesIn(page);
    await settled(page, page.getByText('12th Results'));
    await look(page, 'home', { bottomEdge: true });

    await page.getByRole('tab', { name: 'Notification' }).click();
    await settled(page, page.getByText('Welcome', { exact: true }));
    await look(page, 'home-notification');
    await page.getByRole('tab', { name: 'Home' }).click();
    // The tab's slide must end before the drawer opens over it.
    await settled(page, page.getByText('10th Results'));

    await page.getByLabel('Open navigation menu', { exact: true }).click();
    await settled(page, page.getByText('Terms & Conditions', { exact: true }));
    await picturesIn(page);
    await look(page, 'drawer');

    await page.getByText('About us', { exact: true }).click();
    await settled(page, page.getByText(/^This app is developed by/));
    await look(page, 'drawer-about-toast');

    await page.getByText('Disclaimer', { exact: true }).click();
    await settled(page, page.getByText('Disclaimer (192)'));
    await look(page, 'disclaimer-dialog', { bottomEdge: true });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The drawer's next entry is tapped after the dialog has gone, so the dialog cannot take the
    // tap.
    await page.getByText('Disclaimer (192)').waitFor({ state: 'hidden' });

    await page.getByText('Terms & Conditions', { exact: true }).click();
    await settled(page, shown(page, 'App does not represent Government/Board/University'));
    await look(page, 'web-view-terms');

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('both result pages, the not-announced dialog, the server list and a result site', async () => {
    const { look, found } = tour(viewport);
    const { page, context, errors } = await openHome(viewport);

    await page.getByText('10th Results').click();
    await shown(page, demo[GRADE_10].note).waitFor();
    await shown(page, 'Audience Network test native ad').waitFor();
    await shown(page, 'Audience Network test banner').waitFor();
    await settled(page, shown(page, 'Audience Network test native ad'));
    await look(page, 'result-10th');

    // The button pulses, so it is tapped at its middle and not with Playwright's click.
    await tap(page, shown(page, 'Check Result'));
    await settled(page, page.getByText('Result not yet announced'));
    await look(page, 'result-not-announced', { bottomEdge: true });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Result not yet announced').waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Notification' }).click();
    await settled(page, shown(page, 'Welcome'));
    await look(page, 'result-notification');
    // One step back leads from the Notification tab to home, not to the result's first tab.
    await page.goBack();
    await settled(page, page.getByText('12th Results'));

    await page.getByText('12th Results').click();
    await shown(page, demo[GRADE_12].note).waitFor();
    await page.getByText('Results Statistics').waitFor();
    await shown(page, 'Audience Network test native ad').waitFor();
    await picturesIn(page);
    await look(page, 'result-12th');
    // The heading serves just to find the scroller around it; the page goes to its end, not to the
    // heading.
    await scrollTo(page.getByText('Results Statistics'), 'end');
    await picturesIn(page);
    await look(page, 'result-12th-end');
    // tap() does not scroll. If the page stayed at its end, the button's middle could lie outside
    // the screen and the click would miss it.
    await scrollTo(page.getByText('Results Statistics'), 'start');

    await tap(page, shown(page, 'Check Result'));
    await settled(page, shown(page, 'Choose any Server for checking result'));
    await picturesIn(page);
    await look(page, 'servers', { bottomEdge: true });

    await tap(page, shown(page, 'Server 1'));
    await settled(page, shown(page, 'Result View'));
    await look(page, 'web-view');

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('the news detail with the built-in picture and with its own, and the stand-alone list', async () => {
    const { look, found } = tour(viewport);
    const { page, context, errors } = await openHome(viewport);
    await page.getByRole('tab', { name: 'Notification' }).click();

    await page.getByText('10th result date fixed', { exact: true }).click();
    // The list below keeps the same title, hidden. shown() picks the one on the detail page, where
    // a plain text search could find two and fail.
    await settled(page, shown(page, '10th result date fixed'));
    await shown(page, 'Audience Network test banner').waitFor();
    await picturesIn(page);
    await look(page, 'news-detail-built-in-picture');
    await page.goBack();

    await shown(page, '12th results announced').click();
    await settled(page, shown(page, '12th results announced'));
    await shown(page, 'Audience Network test banner').waitFor();
    await picturesIn(page);
    await look(page, 'news-detail-own-picture');
    await page.goBack();

    // Hands a message to the page's test hook. If the hook is absent the call does nothing, and
    // the wait for the heading below fails instead.
    await page.evaluate(() =>
      (window as { maroviaTestPush?: (m: unknown) => void }).maroviaTestPush?.({
        notification: { title: 'News' },
      }),
    );
    // The role tells the page's heading from the tab of the same name.
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    await settled(page, shown(page, 'Welcome'));
    await look(page, 'news-page');

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('the AdMob fallback banners, an interstitial and the offline warning', async () => {
    const { look, found } = tour(viewport);
    // The route makes two ad sources fail, fan.banner and admob.interstitial. The banner then has
    // to come from AdMob and the interstitial from Audience Network, which is what the waits below
    // look for.
    const { page, context, errors } = await openHome(
      viewport,
      '/?adsim=fan.banner=error,admob.interstitial=error',
    );
    await page.getByText('AdMob test banner').waitFor();
    await look(page, 'home-admob-banner', { bottomEdge: true });

    await page.getByText('12th Results').click();
    await settled(page, page.getByText('Audience Network test interstitial'));
    await look(page, 'interstitial', { bottomEdge: true });
    await page.getByRole('button', { name: 'Close ad' }).click();
    // The result page has been opened beneath the interstitial, so closing the ad is enough to
    // reach it.
    await shown(page, 'AdMob test banner').waitFor();
    await look(page, 'result-admob-banner');

    await context.setOffline(true);
    // The warning must appear on the open page by itself; nothing is tapped or reloaded after the
    // connection is cut.
    await settled(page, page.getByText('Internet needed!\nPlease Enable Wifi or Mobile Data'));
    await look(page, 'offline-warning', { bottomEdge: true });
    await context.setOffline(false);

    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
