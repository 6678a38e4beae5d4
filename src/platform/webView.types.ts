// The in-app web view as the screens see it. Twins: webView.tsx (react-native-webview on
// phones) and webView.web.tsx (a sandboxed iframe).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  /** Only ever an address that siteAddress accepted: an outside http(s) site. */
  url: string;
  /** Each new value loads `url` again, wherever the view has moved on to since. */
  reloadCount: number;
  /** After every page load, whether it succeeded or failed. */
  onLoadEnd: () => void;
  /** The view passes a back request of the user on to the app. */
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
};

export type WebViewComponent = ComponentType<WebViewProps>;
