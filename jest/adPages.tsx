// A stack of pages, each with one screen's real ads over the scripted networks, for the
// tests of the ad logic. A page's `tab` false stands for the other tab being selected:
// the slots' content is gone, the screen stays.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { useOnWillPop } from '../src/core/navigation';
import { useScreenAds, type ScreenAds } from '../src/features/ads/ads';
import type { AdScreen } from '../src/features/ads/screenUnits';
import { useProgressDialog, type ProgressDialog } from '../src/ui/ProgressDialog';
import { setup } from './test-utils';

type Page = { id: string; screen: AdScreen; tab: boolean };
const pageAds: Record<string, ScreenAds> = {};
let setPages: (update: (pages: Page[]) => Page[]) => void;
let dialog: ProgressDialog;

function AdPage({ id, screen, tab }: Page) {
  const ads = useScreenAds(screen);
  useEffect(() => {
    pageAds[id] = ads;
  });
  // As the pages that show an interstitial when they are left.
  useOnWillPop(() => {
    if (screen !== 'home') ads.show_FacebookInterstitialAd();
  });
  return tab ? (
    <>
      <ads.NativeAdSlot />
      <ads.BannerSlot />
    </>
  ) : null;
}

function Pages({ initial }: { initial: Page[] }) {
  const [pages, set] = useState(initial);
  const progress = useProgressDialog();
  useEffect(() => {
    setPages = set;
    dialog = progress;
  }, [set, progress]);
  return pages.map((p) => <AdPage key={p.id} {...p} />);
}

/** Opens the given screens as pages, each under its screen's name as id. */
export async function startAdPages(...screens: AdScreen[]) {
  const app = await setup(
    <Pages initial={screens.map((s) => ({ id: s, screen: s, tab: true }))} />,
  );
  const update = (f: (pages: Page[]) => Page[]) => act(async () => setPages(f));
  return {
    ...app,
    /** The app's one progress dialog, which "Loading" shares. */
    dialog,
    open: (screen: AdScreen, id: string = screen) =>
      update((pages) => [...pages, { id, screen, tab: true }]),
    close: (id: string) => update((pages) => pages.filter((p) => p.id !== id)),
    showTab: (id: string, tab: boolean) =>
      update((pages) => pages.map((p) => (p.id === id ? { ...p, tab } : p))),
    ads: (id: string) => pageAds[id],
  };
}

/** Runs `f` (a network event, an ad call) and lets the screens redraw. */
export const emit = (f: () => void) => act(async () => f());
