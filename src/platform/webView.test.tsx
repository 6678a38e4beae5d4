/*
 * Checks which settings, addresses and load reports PlatformWebView gives the native web view.
 * Rendering the component puts a record into mockViews through the mocked library, and site()
 * reads that record's props to work out what a page could do there. Tests then move the page on,
 * end a load or rerender, and look at the newest record. The list is shared by the whole file and
 * emptied before each test; a render has to come before site(), which otherwise has no record to
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PlatformWebView, webViewUserAgent } from './webView';

// react-native-webview stands in as a record of each view it opened; what a result site
// can then do in that view is worked out below from the library's documented settings.
type MockView = { props: Record<string, unknown>; url: string };
/**
 * The name must begin with "mock": jest.mock is hoisted above the imports, and its factory may
 * refer to outside variables only under such names. For the same reason the factory requires React
 * and View itself.
 */
const mockViews: MockView[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View: MockNativeView } = require('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // State keeps one record for the life of a mount: a rerender under the same key finds the
      // same record, its url wherever navigate left it, while a new key makes another.
      const [view] = React.useState(() => ({
        props,
        url: (props.source as { uri: string }).uri,
      }));
      // Refreshed on every render, so that site() judges the latest settings and callbacks rather
      // than those of the first mount.
      view.props = props;
      // Recorded once per mount, after the commit. `void` drops the number push returns, because
      // an effect may return only a cleanup function or nothing.
      React.useEffect(() => void mockViews.push(view), [view]);
      return React.createElement(MockNativeView, { testID: `native-web-view:${view.url}` });
    },
  };
});

// What react-native-webview 13 does on Android with a setting left out.
const LIBRARY_DEFAULTS: Record<string, unknown> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  geolocationEnabled: false,
  mediaPlaybackRequiresUserAction: true,
  setSupportMultipleWindows: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  webviewDebuggingEnabled: false,
};

/** The result site inside a view: what it was sent, what it may do, how its loads end. */
function site(view: MockView = mockViews.at(-1)!) {
  // Only an absent or null setting falls back to the default; an explicit false stands. With
  // scalesPageToFit={false} the answer is false, although the default above is true.
  const setting = (name: string) => view.props[name] ?? LIBRARY_DEFAULTS[name];
  const source = view.props.source as { uri: string; headers?: Record<string, string> };
  const may: Record<string, boolean> = {
    'run its scripts': setting('javaScriptEnabled') === true,
    'keep its local storage': setting('domStorageEnabled') === true,
    'be answered from the cache by the usual rules':
      setting('cacheEnabled') === true && setting('cacheMode') === 'LOAD_DEFAULT',
    'keep its cookies across loads': setting('incognito') !== true,
    'be zoomed with two fingers': setting('setBuiltInZoomControls') === true,
    'be zoomed with buttons on screen': setting('setDisplayZoomControls') === true,
    'be laid out at its own width, not shrunk to fit': setting('scalesPageToFit') === false,
    "read the phone's files": setting('allowFileAccess') === true,
    'read other files from a file page': setting('allowFileAccessFromFileURLs') === true,
    'read any site from a file page': setting('allowUniversalAccessFromFileURLs') === true,
    'ask where the student is': setting('geolocationEnabled') === true,
    'play sound or video before a tap': setting('mediaPlaybackRequiresUserAction') === false,
    'send the app a message': typeof view.props.onMessage === 'function',
    'run scripts the app hands it':
      view.props.injectedJavaScript !== undefined ||
      view.props.injectedJavaScriptBeforeContentLoaded !== undefined,
    'be inspected from a connected computer': setting('webviewDebuggingEnabled') === true,
  };
  // The request and the answers behind may() are worked out when site() is called, so call it
  // again after a rerender; url() reads the record afresh.
  return {
    request: { url: source.uri, headers: source.headers ?? {}, userAgent: view.props.userAgent },
    may: (what: string) => {
      if (!(what in may)) throw new Error(`no such attempt: ${what}`);
      return may[what];
    },
    /** Where a link meant for a new window (target=_blank, window.open) opens. */
    newWindow: () =>
      setting('setSupportMultipleWindows') === false
        ? 'in this view'
        : view.props.onOpenWindow
          ? 'handed to the app'
          : 'outside the app',
    /** The student follows a link inside the site. */
    navigate: (url: string) => void (view.url = url),
    /** The library reports the end of every load, whether the page came or not. */
    finish: (outcome: 'loaded' | 'failed') =>
      act(() => {
        // The outcome's own callback comes first, then onLoadEnd in both cases. Callbacks the view
        // did not set are skipped; PlatformWebView sets only onLoadEnd.
        const event = { nativeEvent: { url: view.url, loading: false } };
        const report = outcome === 'loaded' ? view.props.onLoad : view.props.onError;
        (report as ((e: unknown) => void) | undefined)?.(event);
        (view.props.onLoadEnd as ((e: unknown) => void) | undefined)?.(event);
      }),
    url: () => view.url,
  };
}

beforeEach(() => {
  // Emptied in place, because the mock and site() both hold on to this very array.
  mockViews.length = 0;
});

const base = { onLoadEnd: () => {}, onBack: () => {}, reloadCount: 0 };
const url = 'https://two.example/r';

// The user agent is written out here rather than taken from the export, so that a change to the
// constant fails the test.
test('asks for url with the fixed user agent and no headers of its own', async () => {
  await render(<PlatformWebView url={url} {...base} />);
  expect(mockViews).toHaveLength(1);
  expect(site().request).toEqual({
    url,
    headers: {},
    userAgent:
      'Mozilla/5.0 (Linux; {Android Version}; {Build Tag etc.})AppleWebKit/{WebKit Rev} (KHTML, like Gecko)Chrome/{Chrome Rev} Mobile Safari/{WebKit Rev}',
  });
  expect(webViewUserAgent).toBe(site().request.userAgent);
});

test('reports the end of every load, the page come or not', async () => {
  const onLoadEnd = jest.fn();
  // onLoadEnd follows the spread, so the spy replaces the empty function in base.
  await render(<PlatformWebView url={url} {...base} onLoadEnd={onLoadEnd} />);
  await site().finish('loaded');
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  site().navigate('https://two.example/r/marks');
  await site().finish('failed');
  expect(onLoadEnd).toHaveBeenCalledTimes(2);
});

describe('a result site in the view', () => {
  // The cookie row rests on a setting the view leaves out: incognito falls back to false, which
  // makes the answer true.
  test.each([
    'run its scripts',
    'keep its local storage',
    'be answered from the cache by the usual rules',
    'keep its cookies across loads',
    'be zoomed with two fingers',
    'be zoomed with buttons on screen',
    'be laid out at its own width, not shrunk to fit',
  ])('may %s', async (what) => {
    await render(<PlatformWebView url={url} {...base} />);
    expect(site().may(what)).toBe(true);
  });

  // The last two rows hold because the view passes neither onMessage nor an injected script; the
  // others rest on settings it states itself.
  test.each([
    "read the phone's files",
    'read other files from a file page',
    'read any site from a file page',
    'ask where the student is',
    'play sound or video before a tap',
    'send the app a message',
    'run scripts the app hands it',
  ])('may not %s', async (what) => {
    await render(<PlatformWebView url={url} {...base} />);
    expect(site().may(what)).toBe(false);
  });

  test('opens a link meant for a new window in this view, never a window of its own', async () => {
    await render(<PlatformWebView url={url} {...base} />);
    expect(site().newWindow()).toBe('in this view');
  });
});

describe('inspecting the web content from a connected computer', () => {
  // Kept so that afterEach can put the flag back: it is global, and a changed value would reach
  // later tests.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test.each([
    ['a development build allows it', true],
    ['a release build does not', false],
  ])('%s', async (_name, development) => {
    // Set before rendering, as the view reads __DEV__ while it builds its props.
    (globalThis as { __DEV__?: boolean }).__DEV__ = development;
    await render(<PlatformWebView url={url} {...base} />);
    expect(site().may('be inspected from a connected computer')).toBe(development);
  });
});

// Going from 0 to 1 changes the view's key, so React drops the old view and mounts a second one.
// Under an unchanged key url() would still say /r/marks, while request.url, read from the source
// prop, would match either way.
test('reload starts a fresh view on url, wherever the site had moved on to', async () => {
  const { rerender } = await render(<PlatformWebView url={url} {...base} />);
  site().navigate('https://two.example/r/marks');
  await rerender(<PlatformWebView url={url} {...base} reloadCount={1} />);
  expect(mockViews).toHaveLength(2);
  expect(site().url()).toBe(url);
  expect(site().request.url).toBe(url);
});

// The outer View keeps the first web view at the same place in the tree, so adding the second does
// not remount it: the older component is still there but draws nothing.
test('only one web view exists: a newer one takes the place of an older one still mounted', async () => {
  const { rerender } = await render(
    <View>
      <PlatformWebView url="https://old.example" {...base} />
    </View>,
  );
  expect(screen.getByTestId('native-web-view:https://old.example')).toBeOnTheScreen();
  await act(async () => {
    await rerender(
      <View>
        <PlatformWebView url="https://old.example" {...base} />
        <PlatformWebView url="https://new.example" {...base} />
      </View>,
    );
  });
  expect(screen.queryByTestId('native-web-view:https://old.example')).toBeNull();
  expect(screen.getByTestId('native-web-view:https://new.example')).toBeOnTheScreen();
});
