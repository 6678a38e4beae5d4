// Meta sells Audience Network demand only through bidding, and its React Native binding
// is unmaintained: every request is answered with an error at once, so each slot takes
// its AdMob fallback, and Meta's demand arrives through AdMob mediation instead.
import { useEffect } from 'react';

import type {
  AdDetails,
  AudienceBannerProps,
  AudienceNativeAdProps,
  AudienceNetwork,
} from './audience.types';
import { useLatest } from '../lib/useLatest';

const noFill: AdDetails = { error_code: 1001, error_message: 'No fill' };

// Answer after the caller has its handle, as a network would.
const later = (answer: () => void) => void Promise.resolve().then(answer);

function useErrorAtOnce(listener: AudienceBannerProps['listener']) {
  const latest = useLatest(listener);
  useEffect(() => later(() => latest.current('error', noFill)), [latest]);
}

function BannerView({ listener }: AudienceBannerProps) {
  useErrorAtOnce(listener);
  return null;
}

function NativeAdView({ listener }: AudienceNativeAdProps) {
  useErrorAtOnce(listener);
  return null;
}

export const audienceNetwork: AudienceNetwork = {
  init: async () => false,
  BannerView,
  NativeAdView,
  loadInterstitial(_placementId, listener) {
    let destroyed = false;
    later(() => destroyed || listener('error', noFill));
    return {
      show: async () => false,
      destroy: () => {
        destroyed = true;
      },
    };
  },
};
