/*
 * Drives the simulated networks from an `adsim` query through to what stands on screen and what
 * the listener hears. Each test builds its own pair of networks, so no ad state carries over from
 * one to the next. Time is faked: a test renders or loads, advances to the scripted delay and then
 * looks. Interstitials are drawn by the networks' Host components, so a test that looks for one on
 * screen renders Hosts first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '../../../jest/test-utils';
import { createSimulatedNetworks } from './networks';
import { parseAdsim } from './script';

// The fake clock has to be in place before anything renders or loads, as the scripted delay starts
// with a setTimeout at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds fresh networks instead of calling pageNetworks, which keeps one pair for good and takes
 * its script from the page address.
 */
function networks(search: string) {
  const { audience, admob } = createSimulatedNetworks(parseAdsim(search));
  const Hosts = () => (
    <>
      {audience.Host ? <audience.Host /> : null}
      {admob.Host ? <admob.Host /> : null}
    </>
  );
  return { audience, admob, Hosts };
}

describe('simulated Audience Network', () => {
  test.each([
    ['', 300, ['loaded', 'loggingImpression'], true],
    ['?adsim=fan.banner=error@1000', 1000, ['error'], false],
  ])('banner with %j', async (search, ms, events, shows) => {
    const { audience } = networks(search);
    const listener = jest.fn();
    await render(<audience.BannerView placementId="p" listener={listener} />);
    // Pins the delay to the millisecond: with an empty query nothing is heard at 299 ms and the
    // whole answer at 300.
    await advance(ms - 1);
    expect(listener).not.toHaveBeenCalled();
    await advance(1);
    // Compares the complete list of names, so a wrong order or an extra event fails too; the error
    // row must give 'error' and nothing else.
    expect(listener.mock.calls.map((c) => c[0])).toEqual(events);
    expect(screen.queryByText('Audience Network test banner') !== null).toBe(shows);
    if (shows) {
      await fireEvent.press(screen.getByText('Audience Network test banner'));
      expect(listener).toHaveBeenLastCalledWith('clicked', { placement_id: 'p' });
    }
  });

  test('a banner view gone before its answer hears nothing', async () => {
    const { audience } = networks('');
    const listener = jest.fn();
    const view = await render(<audience.BannerView placementId="p" listener={listener} />);
    await view.unmount();
    // Well past the default 300 ms, so the answer would have come had unmounting not cleared its
    // timer.
    await advance(1000);
    expect(listener).not.toHaveBeenCalled();
  });

  test('native ad in the given colours', async () => {
    const { audience } = networks('');
    const listener = jest.fn();
    const colors = {
      background: '#FFFFFF',
      title: '#000000',
      description: '#000000',
      button: '#673AB7',
      buttonTitle: '#FFFFFF',
      buttonBorder: '#FFFFFF',
    };
    await render(
      <audience.NativeAdView placementId="n" height={300} colors={colors} listener={listener} />,
    );
    await advance(300);
    expect(screen.getByText('Audience Network test native ad')).toHaveStyle({ color: '#000000' });
    expect(listener.mock.calls.map((c) => c[0])).toContain('loaded');
  });

  test('interstitial: nothing to show before it loads; shown, then closed by "Close ad"', async () => {
    const { audience, Hosts } = networks('?adsim=fan.interstitial=fill@3000');
    await render(<Hosts />);
    const listener = jest.fn();
    const ad = audience.loadInterstitial('i', listener);
    // Showing updates the mounted Hosts, hence act. The refused call does not use up the ad: it
    // goes on loading, and the same handle shows it below.
    await act(async () => expect(await ad.show(0)).toBe(false));
    expect(screen.queryByText('Audience Network test interstitial')).toBeNull();

    await advance(3000);
    expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'i' });
    await act(async () => expect(await ad.show(0)).toBe(true));
    expect(screen.getByText('Audience Network test interstitial')).toBeOnTheScreen();
    // The network's own full-screen view: a modal dialog named by its text.
    expect(screen.getByLabelText('Audience Network test interstitial').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    expect(listener).toHaveBeenCalledWith('displayed', { placement_id: 'i' });

    await fireEvent.press(screen.getByText('Close ad'));
    expect(screen.queryByText('Audience Network test interstitial')).toBeNull();
    expect(listener).toHaveBeenLastCalledWith('dismissed', { placement_id: 'i' });
    // Closing does not make the ad loaded again, so its handle has nothing more to show.
    await act(async () => expect(await ad.show(0)).toBe(false));
  });

  test('interstitial: an error, and no event once destroyed', async () => {
    const { audience } = networks('?adsim=fan.interstitial=error@100');
    const failing = jest.fn();
    audience.loadInterstitial('a', failing);
    const silent = jest.fn();
    // Destroyed at once, with its 100 ms still to run. The other ad has the same script, and its
    // error proves that the clock did reach the answer.
    audience.loadInterstitial('b', silent).destroy();
    await advance(100);
    expect(failing.mock.calls.map((c) => c[0])).toEqual(['error']);
    expect(silent).not.toHaveBeenCalled();
  });
});

describe('simulated AdMob', () => {
  test('a banner loads once until disposed, and shows when loaded', async () => {
    const { admob } = networks('?adsim=admob.banner=fill@200');
    const banner = admob.createBanner('u');
    await render(<admob.BannerView banner={banner} />);
    await act(async () => banner.load());
    await advance(100);
    // This second load comes 100 ms into a 200 ms delay. Had it restarted the timer, the banner
    // would be due at 300 ms and missing from the check at 200.
    await act(async () => banner.load());
    await advance(100);
    expect(screen.getByText('AdMob test banner')).toBeOnTheScreen();
    await act(async () => banner.dispose());
    expect(screen.queryByText('AdMob test banner')).toBeNull();
  });

  test('an interstitial shows only once loaded, and only once', async () => {
    const { admob, Hosts } = networks('');
    await render(<Hosts />);
    const ad = admob.createInterstitial('u');
    // Showing before loading does nothing and leaves the ad idle, so the load that follows still
    // works.
    await act(() => ad.show());
    ad.load();
    await advance(300);
    await act(() => ad.show());
    expect(screen.getByText('AdMob test interstitial')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Close ad'));
    // The ad was shown and closed without dispose(), so this call must not bring it back.
    await act(() => ad.show());
    expect(screen.queryByText('AdMob test interstitial')).toBeNull();
  });

  test('a failing interstitial shows nothing', async () => {
    const { admob, Hosts } = networks('?adsim=admob.interstitial=error');
    await render(<Hosts />);
    const ad = admob.createInterstitial('u');
    ad.load();
    // The entry names no delay, so the error arrives after the default 300 ms.
    await advance(300);
    await act(() => ad.show());
    expect(screen.queryByText('AdMob test interstitial')).toBeNull();
  });
});
