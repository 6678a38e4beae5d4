// Facebook Audience Network, shaped after what the app relies on. Each platform has its
// twin: audience.ts (every request answered with an error, as Meta's demand now
// reaches the app through AdMob mediation) and audience.web.ts (the scripted simulation).
import type { ComponentType } from 'react';

/** What the network says along with an event; the app only logs it. */
export type AdDetails = Record<string, unknown>;

export type BannerEvent = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type NativeAdEvent = BannerEvent | 'mediaDownloaded';
export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type AdListener<E extends string> = (event: E, details: AdDetails) => void;

/**
 * A standard 320 x 50 banner. The view requests its ad when it is created and keeps
 * nothing alive: a new view is a new request.
 */
export type AudienceBannerProps = { placementId: string; listener: AdListener<BannerEvent> };

export type NativeAdColors = {
  background: string;
  title: string;
  description: string;
  button: string;
  buttonTitle: string;
  buttonBorder: string;
};

/** The full native-ad template (not the native banner); its media is no cover image. */
export type AudienceNativeAdProps = {
  placementId: string;
  height: number;
  colors: NativeAdColors;
  listener: AdListener<NativeAdEvent>;
};

export interface AudienceInterstitial {
  /** Resolves false when there is nothing loaded to show. */
  show(delayMs: number): Promise<boolean>;
  /** Releases the ad: no event follows. An ad already on screen stays until closed. */
  destroy(): void;
}

export interface AudienceNetwork {
  init(): Promise<boolean>;
  BannerView: ComponentType<AudienceBannerProps>;
  NativeAdView: ComponentType<AudienceNativeAdProps>;
  loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialEvent>,
  ): AudienceInterstitial;
  /** Full-screen ads drawn inside the app's own window (the web simulation only). */
  Host?: ComponentType;
}
