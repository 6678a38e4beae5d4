// The web page paints the splash from its own HTML (public/index.html) before the script
// has arrived; the app draws the same screen over it and counts the splash's second from
// that first paint, not from when the script ran.

declare global {
  interface Window {
    /** Set by the page's inline script in the frame the splash was first painted. */
    __maroviaSplashAt?: number;
  }
}

export function splashShownAt(): number | undefined {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return undefined;
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  return paint ?? window.__maroviaSplashAt;
}

export function now(): number {
  return performance.now();
}

/** Removes the page's own splash once the app has drawn its first page in its place. */
export function takeOverPaintedSplash(): void {
  document.getElementById('splash')?.remove();
}
