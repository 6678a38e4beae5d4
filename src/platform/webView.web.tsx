// The browser build has no native web view: an iframe shows the site instead. Sites that
// forbid framing stay blank there; that is the browser's rule, not the screen's fault.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useSoleWebView } from './soleWebView';
import type { WebViewProps } from './webView.types';

// Scripts and forms, as result sites need them to look a roll number up. Same origin
// lets a site keep its own origin, so its cookies, session and storage work; without
// it the site runs as an opaque origin and most lookup forms fail. That is safe only
// because `url` is never the app's own origin (the screen hands on only what
// siteAddress accepts): same origin plus scripts on the app's origin would let the
// page script the app. No pop-ups, no modal dialogs over the app, no top navigation:
// a framed site may never open windows or take the app's own page away.
const sandbox = 'allow-scripts allow-same-origin allow-forms';

export function PlatformWebView({ url, reloadCount, onLoadEnd, style }: WebViewProps) {
  const sole = useSoleWebView();
  const frame = useRef<HTMLIFrameElement>(null);
  const firstCount = useRef(reloadCount);

  useEffect(() => {
    if (reloadCount === firstCount.current || !frame.current) return;
    // Back to the start address without a new entry in the browser's history, which the
    // frame shares with the app (a cross-origin frame still allows location.replace).
    // `url` is the checked address, as on the first load.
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
