// The phone's two ad networks behind the notification detail: Audience Network's twin
// answers with an error, so the banner slot and the interstitial fall over to AdMob,
// whose binding (react-native-google-mobile-ads) is replaced at its module boundary.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupApp } from '../../jest/test-utils';
import { Strings } from '../core/strings';
import { admob } from './admob';
import { audienceNetwork } from './audience';

/**
 * The part of the binding's interstitial that admob.ts touches. No mock method changes `loaded`,
 * so a test sets it by hand to stand for a finished request.
 */
type MockInterstitial = {
  unitId: string;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  removeAllListeners: jest.Mock;
};
/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables only when they
 * begin with `mock`. Both arrays are touched inside functions that run during a test, after they
 * have been initialised.
 */
const mockInterstitials: MockInterstitial[] = [];
const mockBanners: Record<string, unknown>[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
    BannerAdSize: { INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER' },
    BannerAd: (props: { unitId: string }) => {
      // Recorded after commit, once per props object, so a second render of the banner would add a
      // second entry. `void` drops push's number, since an effect may return only a cleanup.
      React.useEffect(() => void mockBanners.push(props), [props]);
      return React.createElement(View, { testID: `admob-banner:${props.unitId}` });
    },
    InterstitialAd: {
      createForAdRequest: (unitId: string) => {
        const ad: MockInterstitial = {
          unitId,
          loaded: false,
          load: jest.fn(),
          show: jest.fn(async () => {}),
          removeAllListeners: jest.fn(),
        };
        mockInterstitials.push(ad);
        return ad;
      },
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked module keeps pushing to these same arrays.
  mockInterstitials.length = 0;
  mockBanners.length = 0;
});
afterEach(() => jest.useRealTimers());

async function openDetail() {
  const app = await setupApp(
    {
      routes: [
        { name: 'NotificationPage1' },
        { name: 'NotificationOpen', params: { title: 'T', description: 'D', image: 'null' } },
      ],
    },
    { services: { audience: audienceNetwork, admob } },
  );
  // Audience Network's answers come after the caller holds its handles.
  await act(async () => {});
  return app;
}

test("the banner slot shows AdMob's banner with the screen's unit once Audience Network fails", async () => {
  await openDetail();
  const unit = Strings.admob_banner_2_resultpage_and_notification_open;
  expect(screen.getByTestId(`admob-banner:${unit}`)).toBeOnTheScreen();
  // toEqual on the whole array also proves that the banner was rendered just once.
  expect(mockBanners).toEqual([
    expect.objectContaining({ unitId: unit, size: 'INLINE_ADAPTIVE_BANNER', requestOptions: {} }),
  ]);
});

test("the interstitial loads from AdMob after Audience Network's error, once, and shows on leaving", async () => {
  await openDetail();
  expect(mockInterstitials.map((ad) => ad.unitId)).toEqual([
    Strings.admob_int_2_resultpage_and_notification_open,
  ]);
  const [ad] = mockInterstitials;
  expect(ad.load).toHaveBeenCalledTimes(1);
  // admob.ts reads `loaded` at the moment of showing, so setting it just before the press is
  // enough.
  ad.loaded = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
  expect(ad.show).toHaveBeenCalledTimes(1);
  // Leaving the page disposes its interstitial.
  expect(ad.removeAllListeners).toHaveBeenCalled();
});

test('an AdMob interstitial that has not loaded shows nothing', async () => {
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
  // The mock starts with `loaded` false, which makes admob.ts skip its show call.
  expect(mockInterstitials[0].show).not.toHaveBeenCalled();
});
