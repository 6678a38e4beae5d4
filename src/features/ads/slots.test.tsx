// The banner slot and the native-ad slot of each screen, over scripted networks.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emit, startAdPages } from '../../../jest/adPages';
import { Strings } from '../../core/strings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The slot sets the height on the box around the network's view, so the style is read from the
 * parent. It is flattened because the box may carry an array of styles.
 */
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
      const { audience, admob, showTab, lines } = await startAdPages(id);
      expect(audience.banners.map((b) => b.placementId)).toEqual([fanPlacement]);
      // The box keeps a sliver of height before loading: the network view must be mounted to ask
      // for its ad, but should take almost no room.
      expect(heightOf('audience-banner')).toBe(0.5);

      await emit(() => audience.banners[0].emit('loaded', { placement_id: fanPlacement }));
      expect(heightOf('audience-banner')).toBe(50);
      await emit(() => audience.banners[0].emit('loggingImpression', { n: 1 }));
      await emit(() => audience.banners[0].emit('clicked', { n: 2 }));
      // The whole log is compared, which also fixes the order and shows that each of these events
      // writes exactly one line.
      expect(lines).toEqual([
        `Loaded: {"placement_id":"${fanPlacement}"}`,
        'Logging Impression: {"n":1}',
        'Clicked: {"n":2}',
      ]);

      // Before any error a tab round trip builds a new view, which asks anew.
      await showTab(id, false);
      // Leaving the tab unmounts the view, and its loaded state goes with it. The new view is the
      // second banner in the list and starts again at 0.5, while only one is mounted.
      await showTab(id, true);
      expect(audience.mountedBanners()).toHaveLength(1);
      expect(audience.banners).toHaveLength(2);
      expect(heightOf('audience-banner')).toBe(0.5);

      // The switch to AdMob is kept in the screen's slot and not in the mounted component, so it
      // outlives the tab round trip below.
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
      // The slot asks for a load each time it is drawn, but a banner that is already loaded
      // ignores this, so the count stays at 1.
      expect(banner.loads).toBe(1);
      // The AdMob banner is created once with the screen's ads and handed to the slot, so drawing
      // the slot again reuses the same object.
      expect(admob.banners).toHaveLength(1);
    },
  );

  test('the web view has no banner slot', async () => {
    // Without a banner unit the screen creates no AdMob banner at all, and the slot returns
    // nothing before it reaches a network view.
    const { audience, admob } = await startAdPages('web');
    expect(audience.banners).toHaveLength(0);
    expect(admob.banners).toHaveLength(0);
  });

  test('a disposed AdMob banner loads afresh when the slot is drawn again', async () => {
    const { audience, admob, ads, showTab } = await startAdPages('home');
    await emit(() => audience.banners[0].emit('error'));
    // Disposing does not redraw the slot, so no new load follows yet and the count is still 1. The
    // tab round trip forces the next draw.
    await emit(() => ads('home').disposeAdmobBanner());
    expect(admob.banners[0]).toMatchObject({ loads: 1, disposes: 1 });
    await showTab('home', false);
    await showTab('home', true);
    expect(admob.banners[0].loads).toBe(2);
  });
});

describe('native ad', () => {
  test('collapsed until loaded, then 300 high between 15 margins; every event is logged', async () => {
    const { audience, lines } = await startAdPages('result');
    expect(audience.natives.map((n) => n.placementId)).toEqual([
      Strings.facebook_native_resultpage,
    ]);
    // A function, so that the style is read afresh after each event instead of being kept from the
    // first render.
    const box = () => StyleSheet.flatten(screen.getByTestId('audience-native').parent?.props.style);
    expect(box()).toMatchObject({ height: 1, marginHorizontal: 15 });

    await emit(() => audience.natives[0].emit('loaded', { id: 7 }));
    // This event is logged like the others but does not touch the height; the 300 comes from the
    // loaded event before it.
    await emit(() => audience.natives[0].emit('mediaDownloaded', {}));
    expect(box().height).toBe(300);
    expect(lines).toEqual(['Native Ad: loaded --> {"id":7}', 'Native Ad: mediaDownloaded --> {}']);
  });

  test('an error is logged and redraws nothing else: the view stays collapsed', async () => {
    const { audience, lines } = await startAdPages('result');
    await emit(() => audience.natives[0].emit('error', { error_code: 1001 }));
    expect(lines).toEqual(['Native Ad: error --> {"error_code":1001}']);
    expect(
      StyleSheet.flatten(screen.getByTestId('audience-native').parent?.props.style).height,
    ).toBe(1);
    // The redraw after an error keeps the same view mounted, so no second ad is requested.
    expect(audience.natives).toHaveLength(1);
  });

  // Only the result page has a native placement among its units; for the other screens the slot
  // returns null and no ad is requested.
  test.each(['home', 'notificationOpen', 'web'] as const)('%s has no native ad', async (id) => {
    const { audience } = await startAdPages(id);
    expect(audience.natives).toHaveLength(0);
  });
});
