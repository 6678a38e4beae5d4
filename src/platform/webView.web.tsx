// The browser build has no native web view: an iframe shows the site instead. Sites that
// forbid framing stay blank there; that is the browser's rule, not the screen's fault.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSoleWebView } from './soleWebView';
import type { WebViewProps } from './webView';

// No pop-ups and no top navigation: a framed site may never open windows or take the
// app's own page away.
const sandbox = 'allow-scripts allow-same-origin allow-forms';

export function PlatformWebView({ url, reloadCount, onLoadEnd, style }: WebViewProps) {
  const sole = useSoleWebView();
  const frame = useRef<HTMLIFrameElement>(null);
  const firstCount = useRef(reloadCount);

  useEffect(() => {
    if (reloadCount === firstCount.current || !frame.current) return;
    // Back to the start address without a new entry in the browser's history, which the
    // frame shares with the app (a cross-origin frame still allows location.replace).
    const view = frame.current.contentWindow;
    if (view) view.location.replace(url);
    else frame.current.src = url;
  }, [reloadCount, url]);

  return (
    <View style={style}>
      {sole ? (
        <iframe
          ref={frame}
          src={url}
          title="web view"
          sandbox={sandbox}
          onLoad={onLoadEnd}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}
