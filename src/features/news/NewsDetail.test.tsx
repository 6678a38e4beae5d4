/*
 * Opens the news detail screen through the app's own navigation, on top of the news list, and
 * checks what it shows and when it calls its ads. The ads hook is replaced by one shared object of
 * spies, so a test can count calls the screen made. Picture load and error events are fired by
 * hand, since the outcome of a load is what several cases depend on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupApp } from '../../../jest/test-utils';

const mockAds = {
  load_FacebookInterstitialAd1: jest.fn(),
  show_FacebookInterstitialAd: jest.fn(),
  disposeAdmobBanner: jest.fn(),
  BannerSlot: () => <Text>banner slot</Text>,
  NativeAdSlot: () => null,
};
/**
 * Returns the same object on each call, so the spies a test inspects are the ones the screen
 * called. The mock prefix matters: Jest lifts jest.mock above these declarations and lets its
 * factory use outside variables only when they are named so.
 */
const mockUseScreenAds = jest.fn((_screen: string) => mockAds);
jest.mock('../ads/ads', () => ({
  ...jest.requireActual('../ads/ads'),
  // The wrapper puts off reading mockUseScreenAds until a screen renders; naming it directly could
  // read the constant before it is set.
  useScreenAds: (s: string) => mockUseScreenAds(s),
}));
const ads = mockAds;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the hook still returns mockAds and the
  // counts below start at zero.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const builtIn = require('../../../images/results.jpg');

/**
 * The list lies under the detail so that Back has a screen to return to.
 */
async function openDetail(params: { title: string; description: string; image: string }) {
  return setupApp({
    routes: [{ name: 'NotificationPage1' }, { name: 'NotificationOpen', params }],
  });
}

const picture = () => screen.getByTestId('news-picture');

// Only the exact text null selects the built-in picture; a capital letter, a leading space or an
// empty text is passed on as an address.
test.each([
  { image: 'null', source: builtIn, fit: 'cover' },
  { image: 'Null', source: { uri: 'Null' }, fit: 'fill' },
  { image: ' null', source: { uri: ' null' }, fit: 'fill' },
  { image: '', source: { uri: '' }, fit: 'fill' },
  { image: 'https://example.com/a.png', source: { uri: 'https://example.com/a.png' }, fit: 'fill' },
])('image "$image" shows $source', async ({ image, source, fit }) => {
  await openDetail({ title: 'T', description: 'D', image });
  expect(picture().props.source).toEqual([source]);
  expect(picture().props.contentFit).toBe(fit);
});

test('the picture takes the full width at its own proportions once loaded', async () => {
  await openDetail({ title: 'T', description: 'D', image: 'https://example.com/a.png' });
  expect(picture()).toHaveStyle({ width: '100%', height: 0 });
  // 800 by 400 gives the ratio 2, which replaces the zero height held until loading.
  await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 800, height: 400 } } });
  expect(picture()).toHaveStyle({ width: '100%', aspectRatio: 2 });
});

test('a picture that does not load goes to the log only', async () => {
  const { failures } = await openDetail({ title: 'T', description: 'D', image: 'Null' });
  await fireEvent(picture(), 'error', { nativeEvent: { error: 'bad address' } });
  expect(failures).toHaveLength(1);
  expect(String(failures[0])).toContain('bad address');
  expect(screen.getByText('T')).toBeOnTheScreen();
  expect(screen.getByText('D')).toBeOnTheScreen();
  expect(screen.queryByText(/bad address/)).toBeNull();
});

// In these literals a double backslash and n stand for two stored characters, not a line break.
test.each([
  { description: 'Only one line', lines: ['Only one line'] },
  { description: 'First.\\nSecond.', lines: ['First.', 'Second.'] },
  { description: 'a\\nb\\nc\\nd', lines: ['a', 'b', 'c', 'd'] },
])('description "$description" shows $lines.length line(s)', async ({ description, lines }) => {
  await openDetail({ title: 'T', description, image: 'null' });
  expect(screen.getByText(lines.join('\n'))).toHaveStyle({ fontSize: 17 });
});

test('the title is shown bold 20, a backslash-n in it as it stands', async () => {
  await openDetail({ title: 'Results\\nout', description: 'x\\ny', image: 'null' });
  expect(screen.getByText('Results\\nout')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
});

test('app bar, and the ad slot below the scrolling content', async () => {
  await openDetail({ title: 'T', description: 'D', image: 'null' });
  expect(mockUseScreenAds).toHaveBeenCalledWith('notificationOpen');
  expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Rate this app' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share this app' })).toBeOnTheScreen();
  expect(screen.getByText('banner slot')).toBeOnTheScreen();
});

test('loads its interstitial once when opened, and shows it once after going back', async () => {
  await openDetail({ title: 'T', description: 'D', image: 'null' });
  expect(ads.load_FacebookInterstitialAd1).toHaveBeenCalledTimes(1);
  expect(ads.show_FacebookInterstitialAd).not.toHaveBeenCalled();

  // Going back removes the detail, and that removal is what triggers the interstitial.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByText('T')).toBeNull();
  expect(ads.show_FacebookInterstitialAd).toHaveBeenCalledTimes(1);
  expect(ads.load_FacebookInterstitialAd1).toHaveBeenCalledTimes(1);
});
