// The interstitials of each screen and the app-wide one, and what each screen releases,
// over scripted networks.
import { screen } from '@testing-library/react-native';

import { emit, startAdPages } from '../../../jest/adPages';
import { advance } from '../../../jest/test-utils';
import { Strings } from '../../core/strings';

beforeEach(() => jest.useFakeTimers());
// restoreAllMocks also puts back the adsshow value that the first group replaces, so later groups
// run with ads on again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('with ads switched off', () => {
  beforeEach(() => jest.replaceProperty(Strings, 'adsshow', false));

  test('no banner and no native ad, while interstitials and "Loading" go on', async () => {
    const { audience, admob, ads, open, dialog } = await startAdPages('home');
    await open('result');
    expect(audience.banners).toHaveLength(0);
    expect(audience.natives).toHaveLength(0);
    // AdMob banner objects may exist with ads off; what must not happen is a load.
    expect(admob.banners.every((b) => b.loads === 0)).toBe(true);

    await advance(1000);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // The loaded event is what closes the "Loading" dialog, with ads off as well.
    await emit(() => audience.lastInterstitial().emit('loaded'));
    expect(dialog.isShowing()).toBe(false);
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(audience.lastInterstitial().shown).toBe(1);
  });
});

describe('interstitials', () => {
  // Web shares home's placement and unit, while the result page and the notification detail share
  // the second pair.
  test.each([
    ['web', Strings.facebook_interstitial_homepage_and_web, Strings.admob_int_1_home_and_web],
    [
      'result',
      Strings.facebook_interstitial_resultpage_and_notifaction_open,
      Strings.admob_int_2_resultpage_and_notification_open,
    ],
    [
      'notificationOpen',
      Strings.facebook_interstitial_resultpage_and_notifaction_open,
      Strings.admob_int_2_resultpage_and_notification_open,
    ],
  ] as const)(
    '%s: its load, an error loading AdMob once, and a show asking both networks',
    async (id, placement, unit) => {
      const { audience, admob, ads, open } = await startAdPages('home');
      await open(id);
      // Only home loads by itself; the other screens load at their moment.
      expect(audience.interstitials).toHaveLength(1);
      // This load replaces home's interstitial as the current one, so lastInterstitial is now this
      // screen's.
      await emit(() => ads(id).load_FacebookInterstitialAd1());
      const first = audience.lastInterstitial();
      expect(first.placementId).toBe(placement);
      await emit(() => first.emit('error'));
      expect(first.destroyed).toBe(true);
      const own = admob.interstitial(unit);
      expect(own.loads).toBe(1);

      // A second failing load of the same screen does not load AdMob again.
      await emit(() => ads(id).load_FacebookInterstitialAd1());
      await emit(() => audience.lastInterstitial().emit('error'));
      expect(own.loads).toBe(1);

      // AdMob has only been asked to load so far; the fill makes it ready, so the following show
      // can count as shown.
      await emit(() => own.fill());
      await emit(() => ads(id).show_FacebookInterstitialAd());
      expect(own.shown).toBe(1);
      expect(audience.lastInterstitial().showCalls).toBe(0); // destroyed, so none current
    },
  );

  test.each(['home', 'web', 'result', 'notificationOpen'] as const)(
    '%s: a shown interstitial is destroyed when dismissed; the next show shows nothing',
    async (id) => {
      const { audience, ads, open } = await startAdPages('home');
      // Home has already loaded its interstitial at the start, so only the other screens need an
      // explicit load.
      if (id !== 'home') {
        await open(id);
        await emit(() => ads(id).load_FacebookInterstitialAd1());
      }
      const current = audience.lastInterstitial();
      await emit(() => current.emit('loaded'));
      await emit(() => ads(id).show_FacebookInterstitialAd());
      await emit(() => current.emit('displayed'));
      expect(current.shown).toBe(1);
      await emit(() => current.emit('dismissed'));
      expect(current.destroyed).toBe(true);
      // The current interstitial is shared by all screens, so home can ask for whatever this
      // screen loaded. showCalls staying at 1 proves that the dismissed one was dropped and not
      // asked again.
      await emit(() => ads('home').show_FacebookInterstitialAd());
      expect(current.showCalls).toBe(1);
    },
  );

  test('a show with nothing loaded on either network shows nothing and changes nothing', async () => {
    const { audience, admob, ads } = await startAdPages('home');
    const home = audience.interstitials[0];
    await emit(() => ads('home').show_FacebookInterstitialAd());
    const homeAdmob = admob.interstitial(Strings.admob_int_1_home_and_web);
    // showCalls counts requests and shown counts real displays. Both networks were asked and
    // neither had anything ready; the request did not start an AdMob load, nor did it use up
    // home's interstitial.
    expect(home).toMatchObject({ showCalls: 1, shown: 0, destroyed: false });
    expect(homeAdmob).toMatchObject({ showCalls: 1, shown: 0, loads: 0 });

    // The same interstitial still loads and shows afterwards.
    await emit(() => home.emit('loaded'));
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(home.shown).toBe(1);
  });

  test('the result page load made after the page has closed becomes current; any screen shows it', async () => {
    const { audience, admob, ads, open, close } = await startAdPages('home');
    await open('result');
    // Taken while the page is open, so that the calls after the close still go through the closed
    // page's own ads.
    const resultAds = ads('result');
    await close('result');
    await emit(() => resultAds.load_FacebookInterstitialAd1());
    const late = audience.lastInterstitial();
    expect(late.placementId).toBe(Strings.facebook_interstitial_resultpage_and_notifaction_open);
    // A new load destroys the interstitial it replaces, here the one home loaded at the start.
    expect(audience.interstitials[0].destroyed).toBe(true);
    await emit(() => late.emit('loaded'));
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(late.shown).toBe(1);

    // Its listener still works with the page gone.
    await emit(() => resultAds.load_FacebookInterstitialAd1());
    await emit(() => audience.lastInterstitial().emit('error'));
    // The error falls back to the result page's own AdMob unit, though the page is gone and home
    // is in front.
    expect(admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open).loads).toBe(1);
  });

  test('the events of an older load never reach the newer listener', async () => {
    const { audience, admob, ads, open, dialog } = await startAdPages('home');
    const home = audience.interstitials[0];
    await open('result');
    await emit(() => ads('result').load_FacebookInterstitialAd1());
    const result = audience.lastInterstitial();
    expect(home.destroyed).toBe(true);

    await advance(1000);
    expect(dialog.isShowing()).toBe(true);
    // Each of these late events would leave a trace if it got through: error would load an AdMob
    // unit, loaded would close the dialog, and dismissed would destroy the result page's
    // interstitial.
    await emit(() => home.emit('error'));
    await emit(() => home.emit('loaded'));
    await emit(() => home.emit('dismissed'));
    expect(dialog.isShowing()).toBe(true);
    expect(result.destroyed).toBe(false);
    expect(admob.interstitials.every((i) => i.loads === 0)).toBe(true);

    // The newer interstitial's own error does get through: it loads the result page's unit and not
    // home's. Unlike loaded, it leaves the dialog up.
    await emit(() => result.emit('error'));
    expect(admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open).loads).toBe(1);
    expect(admob.interstitial(Strings.admob_int_1_home_and_web).loads).toBe(0);
    expect(dialog.isShowing()).toBe(true);
  });
});

describe('release', () => {
  test('home destroys the current interstitial when it goes away', async () => {
    const { audience, close } = await startAdPages('home');
    await close('home');
    expect(audience.interstitials[0].destroyed).toBe(true);
  });

  test('the notification detail releases its ads, after the show of its leaving', async () => {
    const { audience, admob, ads, open, close } = await startAdPages('home');
    await open('notificationOpen');
    const detail = ads('notificationOpen');
    // The first load fails so that the AdMob unit is loaded and filled; the second load then gives
    // Audience Network a ready interstitial too. Both networks thus hold something to show and to
    // release when the page closes.
    await emit(() => detail.load_FacebookInterstitialAd1());
    await emit(() => audience.lastInterstitial().emit('error'));
    const own = admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open);
    await emit(() => own.fill());
    await emit(() => detail.load_FacebookInterstitialAd1());
    const current = audience.lastInterstitial();
    await emit(() => current.emit('loaded'));
    // The error on the detail's Audience Network banner makes its AdMob banner load, which gives
    // the close a loaded banner to dispose of.
    await emit(() => audience.banners[1].emit('error'));
    const banner = admob.banners[1];
    expect(banner.loads).toBe(1);

    await close('notificationOpen');
    // Shown once and also destroyed means that the show came first: released earlier, it could not
    // have been displayed. The test emits no dismissed event, so the destruction comes from the
    // page's release.
    expect(current).toMatchObject({ shown: 1, destroyed: true });
    expect(own).toMatchObject({ shown: 1, disposes: 1 });
    expect(banner.disposes).toBe(1);
  });

  test.each(['result', 'web'] as const)('%s releases nothing when it goes away', async (id) => {
    const { audience, admob, ads, open, close } = await startAdPages('home');
    await open(id);
    await emit(() => ads(id).load_FacebookInterstitialAd1());
    await close(id);
    // The interstitial stays current after the page has gone, so a show from another screen can
    // still use it.
    expect(audience.lastInterstitial().destroyed).toBe(false);
    expect(admob.interstitials.every((i) => i.disposes === 0)).toBe(true);
    expect(admob.banners.every((b) => b.disposes === 0)).toBe(true);
  });
});
