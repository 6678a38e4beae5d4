// Google AdMob, shaped after what the app relies on: objects whose second load does
// nothing until they are disposed. Twins: admob.ts (react-native-google-mobile-ads,
// which has no web build) and admob.web.ts (the scripted simulation).
import type { ComponentType } from 'react';

export interface AdmobBanner {
  /** Requests the ad; does nothing while loading or loaded, until dispose. */
  load(): void;
  /** Releases the ad; a later load starts afresh. */
  dispose(): void;
}

export interface AdmobInterstitial {
  /** Requests the ad; does nothing a second time, until dispose. */
  load(): void;
  /** Shows a loaded ad; with nothing loaded it shows nothing. */
  show(): Promise<void>;
  /** Releases the ad; one already on screen stays until closed. */
  dispose(): void;
}

export interface Admob {
  init(): Promise<unknown>;
  /** Plain requests: no keywords, no content address, no test devices, no handlers. */
  createBanner(unitId: string): AdmobBanner;
  createInterstitial(unitId: string): AdmobInterstitial;
  /** Draws a loaded banner across its box; draws nothing otherwise. */
  BannerView: ComponentType<{ banner: AdmobBanner }>;
  /** Full-screen ads drawn inside the app's own window (the web simulation only). */
  Host?: ComponentType;
}
