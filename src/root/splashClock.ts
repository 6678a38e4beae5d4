// Phones show the system's own launch screen before any script runs, so the splash page's
// second counts from the page's creation, and there is no painted page to take over.

/** When the splash was first seen, on the clock of `now`, or undefined if not before now. */
export function splashShownAt(): number | undefined {
  return undefined;
}

export function now(): number {
  return Date.now();
}

/** Removes a splash painted before the app started; none on phones. */
export function takeOverPaintedSplash(): void {}
