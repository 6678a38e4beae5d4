/*
 * Opens the app with the `Web` screen on top of the home page and drives it through the web view
 * double, whose props the tests read and call. The ads spy and the toast mock both write to
 * `adCalls`, so one array shows the order of calls across the two. That array outlives a test and
 * has to be emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adCalls } from '../../../jest/adsSpy';
import { advance, setupApp } from '../../../jest/test-utils';

// The spy is required inside the factory because Jest hoists this call above the imports, where an
// imported name could not be used yet.
jest.mock('../ads/ads', () => require('../../../jest/adsSpy').adsSpyModule());

const url = 'https://two.example/r';

beforeEach(() => {
  // Fake timers go in before the app is mounted, so that timers it starts on mount are faked too.
  jest.useFakeTimers();
  // Emptied in place: the spy and this test hold the same array, and an imported binding cannot be
  // reassigned.
  adCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The home page lies below `Web` so that going back has somewhere to land. The toast is hooked up
 * only after `setupApp` returns, so a toast shown during mounting would not appear in `adCalls`.
 */
async function openWeb(address = url) {
  const app = await setupApp({
    routes: [
      { name: 'MyHomePage' },
      { name: 'Web', params: { url: address, pageTitle: 'Result View' } },
    ],
  });
  // Order of the screen's outside calls, toast included.
  (app.services.toast.show as jest.Mock).mockImplementation((t: string) =>
    adCalls.push(`toast:${t}`),
  );
  return app;
}

test('opens the web view on url hidden behind a progress indicator until the first load ends', async () => {
  const app = await openWeb();
  expect(screen.getByText('Result View')).toHaveStyle({ fontSize: 22 });
  expect(screen.getByText('App does not represent Government/Board/University')).toHaveStyle({
    color: 'white',
    fontSize: 13,
    fontWeight: '500',
  });
  expect(screen.queryByRole('button', { name: 'Disclaimer' })).toBeNull();
  // The mount effect requests the interstitial once; it is shown only on reload or on leaving.
  expect(adCalls).toEqual(['web:load1']);
  expect(app.webView.opened).toEqual([url]);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // Transparent rather than absent: the view has to be mounted for the page to load at all.
  expect(screen.getByTestId('web-view')).toHaveStyle({ opacity: 0 });

  await act(async () => app.webView.props().onLoadEnd());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByTestId('web-view')).toHaveStyle({ opacity: 1 });
  // Later loads change nothing.
  await act(async () => app.webView.props().onLoadEnd());
  expect(screen.getByTestId('web-view')).toHaveStyle({ opacity: 1 });
});

test('reload, also before the first load: the view goes back to url, toast at once, then the interstitial', async () => {
  const app = await openWeb();
  expect(app.webView.props().reloadCount).toBe(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
  // The url stays the same on a reload, so the growing count is the only prop that tells the view
  // to load again.
  expect(app.webView.props().reloadCount).toBe(1);
  expect(app.webView.props().url).toBe(url);
  expect(app.services.toast.show).toHaveBeenCalledWith('Reload Successful', { fontSize: 16 });
  expect(adCalls).toEqual(['web:load1', 'toast:Reload Successful', 'web:show']);

  await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
  expect(app.webView.props().reloadCount).toBe(2);
  expect(app.services.toast.show).toHaveBeenCalledTimes(2);
});

type App = Awaited<ReturnType<typeof openWeb>>;

// Both ways end in `navigation.goBack()`, and the interstitial hangs on the pop itself, so a
// single `web:show` is expected whichever was used.
test.each<[string, (app: App) => Promise<unknown>]>([
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ['the web view’s own back event', (app) => act(async () => app.webView.props().onBack())],
])('%s closes the screen and its web view, then shows the interstitial', async (_name, goBack) => {
  const app = await openWeb();
  await goBack(app);
  await advance(500);
  expect(screen.getByText('10th Results')).toBeOnTheScreen();
  expect(app.webView.isMounted()).toBe(false);
  expect(adCalls).toEqual(['web:load1', 'web:show']);
});

test('star and share are there as on every page that has them', async () => {
  const app = await openWeb();
  await fireEvent.press(screen.getByRole('button', { name: 'Share this app' }));
  expect(app.services.share.shareText).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Rate this app' })).toBeOnTheScreen();
});

test.each([
  ['javascript:', "javascript:parent.document.title='X'"],
  ['javascript: in mixed case with a tab', "JavaSc\tript:parent.document.title='X'"],
  ['data:', "data:text/html,<script>parent.document.title='X'</script>"],
  ['about:blank', 'about:blank'],
  ['the empty text', ''],
])(
  'a link that is no outside site (%s) opens no web view, not even on reload',
  async (_c, link) => {
    const app = await openWeb(link);
    expect(screen.getByTestId('empty-panel')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(app.webView.isMounted()).toBe(false);

    // The buttons answer as for any page; there is still nothing to load.
    await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(app.services.toast.show).toHaveBeenCalledWith('Reload Successful', { fontSize: 16 });
    // The ad calls do not depend on the address: the mount effect and the reload handler run even
    // when the empty panel is drawn.
    expect(adCalls).toEqual(['web:load1', 'toast:Reload Successful', 'web:show']);
    expect(app.webView.isMounted()).toBe(false);
    expect(app.webView.opened).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(500);
    expect(screen.getByText('10th Results')).toBeOnTheScreen();
  },
);

test('the view and its reload get the checked address, not the raw text', async () => {
  const app = await openWeb('  HTTPS://two.example/r\n');
  expect(app.webView.opened).toEqual([url]);
  await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
  expect(app.webView.props()).toMatchObject({ url, reloadCount: 1 });
});
