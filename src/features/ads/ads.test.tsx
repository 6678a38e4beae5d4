import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { advance, setup } from '../../../jest/test-utils';
import { useOnWillPop } from '../../core/navigation';
import { Strings } from '../../core/strings';
import { useProgressDialog, type ProgressDialog } from '../../ui/ProgressDialog';
import { useScreenAds, type ScreenAds } from './ads';
import type { AdScreen } from './screenUnits';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Pages of a stack, each with the screen's ads; `tab` false stands for the other tab
// being selected (the slots' content is gone, the screen stays).
type Page = { id: string; screen: AdScreen; tab: boolean };
const pageAds: Record<string, ScreenAds> = {};
let setPages: (update: (pages: Page[]) => Page[]) => void;
let dialog: ProgressDialog;

function AdPage({ id, screen, tab }: Page) {
  const ads = useScreenAds(screen);
  useEffect(() => {
    pageAds[id] = ads;
  });
  // As the pages that show an interstitial when they are left.
  useOnWillPop(() => {
    if (screen !== 'home') ads.show_FacebookInterstitialAd();
  });
  return tab ? (
    <>
      <ads.NativeAdSlot />
      <ads.BannerSlot />
    </>
  ) : null;
}

function Pages({ initial }: { initial: Page[] }) {
  const [pages, set] = useState(initial);
  const progress = useProgressDialog();
  useEffect(() => {
    setPages = set;
    dialog = progress;
  }, [set, progress]);
  return pages.map((p) => <AdPage key={p.id} {...p} />);
}

async function start(...screens: AdScreen[]) {
  const app = await setup(
    <Pages initial={screens.map((s) => ({ id: s, screen: s, tab: true }))} />,
  );
  const update = (f: (pages: Page[]) => Page[]) => act(async () => setPages(f));
  return {
    ...app,
    open: (screen: AdScreen, id: string = screen) =>
      update((pages) => [...pages, { id, screen, tab: true }]),
    close: (id: string) => update((pages) => pages.filter((p) => p.id !== id)),
    showTab: (id: string, tab: boolean) =>
      update((pages) => pages.map((p) => (p.id === id ? { ...p, tab } : p))),
    ads: (id: string) => pageAds[id],
  };
}

const emit = (f: () => void) => act(async () => f());
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.props.style).height;

describe('bottom banner slot', () => {
  test.each([
    ['home', Strings.facebook_banner_homepage_and_web, Strings.admob_banner_1_home_and_web],
    [
      'result',
      Strings.facebook_banner_resultpage_and_notification_open,
      Strings.admob_banner_2_resultpage_and_notification_open,
    ],
    [
      'notificationOpen',
      Strings.facebook_banner_resultpage_and_notification_open,
      Strings.admob_banner_2_resultpage_and_notification_open,
    ],
  ] as const)(
    '%s: Audience Network until its error, then AdMob for good, also after a tab round trip',
    async (id, fanPlacement, admobUnit) => {
      const { audience, admob, showTab, lines } = await start(id);
      expect(audience.banners.map((b) => b.placementId)).toEqual([fanPlacement]);
      expect(heightOf('audience-banner')).toBe(0.5);

      await emit(() => audience.banners[0].emit('loaded', { placement_id: fanPlacement }));
      expect(heightOf('audience-banner')).toBe(50);
      await emit(() => audience.banners[0].emit('loggingImpression', { n: 1 }));
      await emit(() => audience.banners[0].emit('clicked', { n: 2 }));
      expect(lines).toEqual([
        `Loaded: {"placement_id":"${fanPlacement}"}`,
        'Logging Impression: {"n":1}',
        'Clicked: {"n":2}',
      ]);

      // Before any error a tab round trip builds a new view, which asks anew.
      await showTab(id, false);
      await showTab(id, true);
      expect(audience.mountedBanners()).toHaveLength(1);
      expect(audience.banners).toHaveLength(2);
      expect(heightOf('audience-banner')).toBe(0.5);

      await emit(() => audience.banners[1].emit('error', { error_code: 1001 }));
      expect(screen.queryByTestId('audience-banner')).toBeNull();
      expect(screen.getByTestId('admob-banner')).toHaveProp('accessibilityLabel', admobUnit);
      expect(heightOf('admob-banner')).toBe(60);
      const [banner] = admob.banners;
      expect(banner.loads).toBe(1);

      await showTab(id, false);
      expect(screen.queryByTestId('admob-banner')).toBeNull();
      await showTab(id, true);
      expect(screen.getByTestId('admob-banner')).toBeOnTheScreen();
      expect(audience.banners).toHaveLength(2);
      expect(banner.loads).toBe(1);
      expect(admob.banners).toHaveLength(1);
    },
  );

  test('the web view has no banner slot', async () => {
    const { audience, admob } = await start('web');
    expect(audience.banners).toHaveLength(0);
    expect(admob.banners).toHaveLength(0);
  });

  test('a disposed AdMob banner loads afresh when the slot is drawn again', async () => {
    const { audience, admob, ads, showTab } = await start('home');
    await emit(() => audience.banners[0].emit('error'));
    await emit(() => ads('home').disposeAdmobBanner());
    expect(admob.banners[0]).toMatchObject({ loads: 1, disposes: 1 });
    await showTab('home', false);
    await showTab('home', true);
    expect(admob.banners[0].loads).toBe(2);
  });
});

describe('native ad', () => {
  test('collapsed until loaded, then 300 high between 15 margins; every event is logged', async () => {
    const { audience, lines } = await start('result');
    expect(audience.natives.map((n) => n.placementId)).toEqual([
      Strings.facebook_native_resultpage,
    ]);
    const box = () => StyleSheet.flatten(screen.getByTestId('audience-native').parent?.props.style);
    expect(box()).toMatchObject({ height: 1, marginHorizontal: 15 });

    await emit(() => audience.natives[0].emit('loaded', { id: 7 }));
    await emit(() => audience.natives[0].emit('mediaDownloaded', {}));
    expect(box().height).toBe(300);
    expect(lines).toEqual(['Native Ad: loaded --> {"id":7}', 'Native Ad: mediaDownloaded --> {}']);
  });

  test('an error is logged and redraws nothing else: the view stays collapsed', async () => {
    const { audience, lines } = await start('result');
    await emit(() => audience.natives[0].emit('error', { error_code: 1001 }));
    expect(lines).toEqual(['Native Ad: error --> {"error_code":1001}']);
    expect(
      StyleSheet.flatten(screen.getByTestId('audience-native').parent?.props.style).height,
    ).toBe(1);
    expect(audience.natives).toHaveLength(1);
  });

  test.each(['home', 'notificationOpen', 'web'] as const)('%s has no native ad', async (id) => {
    const { audience } = await start(id);
    expect(audience.natives).toHaveLength(0);
  });
});

describe('with ads switched off', () => {
  beforeEach(() => jest.replaceProperty(Strings, 'adsshow', false));

  test('no banner and no native ad, while interstitials and "Loading" go on', async () => {
    const { audience, admob, ads, open } = await start('home');
    await open('result');
    expect(audience.banners).toHaveLength(0);
    expect(audience.natives).toHaveLength(0);
    expect(admob.banners.every((b) => b.loads === 0)).toBe(true);

    await advance(1000);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await emit(() => audience.lastInterstitial().emit('loaded'));
    expect(dialog.isShowing()).toBe(false);
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(audience.lastInterstitial().shown).toBe(1);
  });
});

describe('the "Loading" dialog', () => {
  // Steps at ms after the home screen's creation: the dialog is up or down, or the home
  // interstitial reports loaded or error.
  type Step = [number, 'up' | 'down' | 'loaded' | 'error'];
  test.each<{ name: string; steps: Step[] }>([
    {
      name: 'loads at 3 s',
      steps: [
        [999, 'down'],
        [1000, 'up'],
        [2999, 'up'],
        [3000, 'loaded'],
        [3000, 'down'],
        [5000, 'down'],
      ],
    },
    {
      name: 'fails at 3 s',
      steps: [
        [1000, 'up'],
        [3000, 'error'],
        [3000, 'down'],
        [5000, 'down'],
      ],
    },
    {
      name: 'has not loaded by 5 s',
      steps: [
        [999, 'down'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
    {
      name: 'fails within the first second',
      steps: [
        [500, 'error'],
        [999, 'down'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
    {
      name: 'loads within the first second',
      steps: [
        [700, 'loaded'],
        [1000, 'up'],
        [4999, 'up'],
        [5000, 'down'],
      ],
    },
  ])('the home interstitial $name', async ({ steps }) => {
    const { audience, admob } = await start('home');
    const [home] = audience.interstitials;
    expect(home.placementId).toBe(Strings.facebook_interstitial_homepage_and_web);
    const homeAdmob = admob.interstitial(Strings.admob_int_1_home_and_web);
    let now = 0;
    for (const [at, step] of steps) {
      await advance(at - now);
      now = at;
      if (step === 'up' || step === 'down') {
        expect([at, dialog.isShowing()]).toEqual([at, step === 'up']);
        if (step === 'up') expect(screen.getByText('Loading')).toBeOnTheScreen();
      } else {
        await emit(() => home.emit(step));
        // An error starts the home screen's AdMob interstitial at once.
        expect(homeAdmob.loads).toBe(step === 'error' ? 1 : 0);
        expect(home.destroyed).toBe(step === 'error');
      }
    }
  });

  test('it does not replace a visible offline warning; its first hide closes the warning', async () => {
    await start('home');
    await act(async () => dialog.show('Internet needed!'));
    await advance(1000);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Internet needed!')).toBeOnTheScreen();
    await advance(4000);
    expect(dialog.isShowing()).toBe(false);
  });

  test('after an early close, the 5 s hide still closes the shared dialog, a later warning too', async () => {
    const { audience } = await start('home');
    await advance(3000);
    await emit(() => audience.interstitials[0].emit('loaded'));
    expect(dialog.isShowing()).toBe(false);
    await advance(1000);
    await act(async () => dialog.show('Internet needed!'));
    await advance(999);
    expect(dialog.isShowing()).toBe(true);
    await advance(1);
    expect(dialog.isShowing()).toBe(false);
  });

  test('it shows at most once per run, and only on the home screen', async () => {
    const { open } = await start('result', 'notificationOpen', 'web');
    await advance(6000);
    expect(screen.queryByText('Loading')).toBeNull();
    await open('home', 'home1');
    await advance(1000);
    expect(dialog.isShowing()).toBe(true);
    await advance(4000);
    await open('home', 'home2');
    await advance(1000);
    expect(dialog.isShowing()).toBe(false);
  });
});

describe('interstitials', () => {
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
      const { audience, admob, ads, open } = await start('home');
      await open(id);
      // Only home loads by itself; the other screens load at their moment.
      expect(audience.interstitials).toHaveLength(1);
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

      await emit(() => own.fill());
      await emit(() => ads(id).show_FacebookInterstitialAd());
      expect(own.shown).toBe(1);
      expect(audience.lastInterstitial().showCalls).toBe(0); // destroyed, so none current
    },
  );

  test.each(['home', 'web', 'result', 'notificationOpen'] as const)(
    '%s: a shown interstitial is destroyed when dismissed; the next show shows nothing',
    async (id) => {
      const { audience, ads, open } = await start('home');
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
      await emit(() => ads('home').show_FacebookInterstitialAd());
      expect(current.showCalls).toBe(1);
    },
  );

  test('a show with nothing loaded on either network shows nothing and changes nothing', async () => {
    const { audience, admob, ads } = await start('home');
    const home = audience.interstitials[0];
    await emit(() => ads('home').show_FacebookInterstitialAd());
    const homeAdmob = admob.interstitial(Strings.admob_int_1_home_and_web);
    expect(home).toMatchObject({ showCalls: 1, shown: 0, destroyed: false });
    expect(homeAdmob).toMatchObject({ showCalls: 1, shown: 0, loads: 0 });

    // The same interstitial still loads and shows afterwards.
    await emit(() => home.emit('loaded'));
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(home.shown).toBe(1);
  });

  test('the result page load made after the page has closed becomes current; any screen shows it', async () => {
    const { audience, admob, ads, open, close } = await start('home');
    await open('result');
    const resultAds = ads('result');
    await close('result');
    await emit(() => resultAds.load_FacebookInterstitialAd1());
    const late = audience.lastInterstitial();
    expect(late.placementId).toBe(Strings.facebook_interstitial_resultpage_and_notifaction_open);
    expect(audience.interstitials[0].destroyed).toBe(true);
    await emit(() => late.emit('loaded'));
    await emit(() => ads('home').show_FacebookInterstitialAd());
    expect(late.shown).toBe(1);

    // Its listener still works with the page gone.
    await emit(() => resultAds.load_FacebookInterstitialAd1());
    await emit(() => audience.lastInterstitial().emit('error'));
    expect(admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open).loads).toBe(1);
  });

  test('the events of an older load never reach the newer listener', async () => {
    const { audience, admob, ads, open } = await start('home');
    const home = audience.interstitials[0];
    await open('result');
    await emit(() => ads('result').load_FacebookInterstitialAd1());
    const result = audience.lastInterstitial();
    expect(home.destroyed).toBe(true);

    await advance(1000);
    expect(dialog.isShowing()).toBe(true);
    await emit(() => home.emit('error'));
    await emit(() => home.emit('loaded'));
    await emit(() => home.emit('dismissed'));
    expect(dialog.isShowing()).toBe(true);
    expect(result.destroyed).toBe(false);
    expect(admob.interstitials.every((i) => i.loads === 0)).toBe(true);

    await emit(() => result.emit('error'));
    expect(admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open).loads).toBe(1);
    expect(admob.interstitial(Strings.admob_int_1_home_and_web).loads).toBe(0);
    expect(dialog.isShowing()).toBe(true);
  });
});

describe('release', () => {
  test('home destroys the current interstitial when it goes away', async () => {
    const { audience, close } = await start('home');
    await close('home');
    expect(audience.interstitials[0].destroyed).toBe(true);
  });

  test('the notification detail releases its ads, after the show of its leaving', async () => {
    const { audience, admob, ads, open, close } = await start('home');
    await open('notificationOpen');
    const detail = ads('notificationOpen');
    await emit(() => detail.load_FacebookInterstitialAd1());
    await emit(() => audience.lastInterstitial().emit('error'));
    const own = admob.interstitial(Strings.admob_int_2_resultpage_and_notification_open);
    await emit(() => own.fill());
    await emit(() => detail.load_FacebookInterstitialAd1());
    const current = audience.lastInterstitial();
    await emit(() => current.emit('loaded'));
    await emit(() => audience.banners[1].emit('error'));
    const banner = admob.banners[1];
    expect(banner.loads).toBe(1);

    await close('notificationOpen');
    expect(current).toMatchObject({ shown: 1, destroyed: true });
    expect(own).toMatchObject({ shown: 1, disposes: 1 });
    expect(banner.disposes).toBe(1);
  });

  test.each(['result', 'web'] as const)('%s releases nothing when it goes away', async (id) => {
    const { audience, admob, ads, open, close } = await start('home');
    await open(id);
    await emit(() => ads(id).load_FacebookInterstitialAd1());
    await close(id);
    expect(audience.lastInterstitial().destroyed).toBe(false);
    expect(admob.interstitials.every((i) => i.disposes === 0)).toBe(true);
    expect(admob.banners.every((b) => b.disposes === 0)).toBe(true);
  });
});
