import { WebView } from 'react-native-webview';

import { useSoleWebView } from './soleWebView';
import type { WebViewProps } from './webView.types';

/** Sent exactly so, braces included: result sites see this and nothing filled in. */
export const webViewUserAgent =
  'Mozilla/5.0 (Linux; {Android Version}; {Build Tag etc.})AppleWebKit/{WebKit Rev} (KHTML, like Gecko)Chrome/{Chrome Rev} Mobile Safari/{WebKit Rev}';

/**
 * The Android back key reaches the app's own back handling (the stack pops and the
 * screen's leave logic runs), so react-native-webview has no back event to forward:
 * `onBack` stays unused here.
 */
export function PlatformWebView({ url, reloadCount, onLoadEnd, style }: WebViewProps) {
  const sole = useSoleWebView();
  if (!sole) return null;
  return (
    <WebView
      // Reload means "back to url": the view keeps its place when handed the same source
      // again, so a new view is started on it (cookies and cache live on).
      key={reloadCount}
      source={{ uri: url }}
      style={style}
      onLoadEnd={onLoadEnd}
      userAgent={webViewUserAgent}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      setDisplayZoomControls
      scalesPageToFit={false}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      geolocationEnabled={false}
      // A computer on the cable may inspect result sites in development builds only.
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
