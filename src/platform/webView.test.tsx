import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PlatformWebView } from './webView';

// Records what the screen's web view asks of react-native-webview.
const mockMounts: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View: MockView } = require('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // One record per mounted view, with the props it opened with.
      const [opened] = React.useState(props);
      React.useEffect(() => void mockMounts.push(opened), [opened]);
      return React.createElement(MockView, {
        testID: `native-web-view:${String((props.source as { uri: string }).uri)}`,
      });
    },
  };
});

beforeEach(() => {
  mockMounts.length = 0;
});

const base = { onLoadEnd: () => {}, onBack: () => {}, reloadCount: 0 };

test('opens url with the fixed settings and user agent, and nothing from the page back to the app', async () => {
  await render(<PlatformWebView url="https://two.example/r" {...base} />);
  expect(mockMounts).toHaveLength(1);
  const props = mockMounts[0];
  expect(props).toMatchObject({
    source: { uri: 'https://two.example/r' },
    userAgent:
      'Mozilla/5.0 (Linux; {Android Version}; {Build Tag etc.})AppleWebKit/{WebKit Rev} (KHTML, like Gecko)Chrome/{Chrome Rev} Mobile Safari/{WebKit Rev}',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: true,
    scalesPageToFit: false,
    geolocationEnabled: false,
  });
  for (const absent of [
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'onMessage',
    'incognito',
  ]) {
    expect(props).not.toHaveProperty(absent);
  }
  // No extra request headers.
  expect(props.source).toEqual({ uri: 'https://two.example/r' });
});

describe('debugging of the web content from a connected computer', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test.each([
    ['a development build allows it', true],
    ['a release build does not', false],
  ])('%s', async (_name, development) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = development;
    await render(<PlatformWebView url="https://two.example/r" {...base} />);
    expect(mockMounts[0]).toMatchObject({ webviewDebuggingEnabled: development });
  });
});

test('reload starts the view afresh on url', async () => {
  const { rerender } = await render(<PlatformWebView url="https://two.example/r" {...base} />);
  await rerender(<PlatformWebView url="https://two.example/r" {...base} reloadCount={1} />);
  expect(mockMounts.map((p) => (p.source as { uri: string }).uri)).toEqual([
    'https://two.example/r',
    'https://two.example/r',
  ]);
});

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
