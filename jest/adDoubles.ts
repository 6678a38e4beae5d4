// Scripted doubles of the two ad networks: the test says when each ad loads or fails.
import type { Admob, AdmobBanner, AdmobInterstitial } from '../src/platform/admob.types';
import type {
  AdDetails,
  AdListener,
  AudienceBannerProps,
  AudienceNativeAdProps,
  AudienceNetwork,
  BannerEvent,
  InterstitialEvent,
  NativeAdEvent,
} from '../src/platform/audience.types';

/**
 * One entry per mount of a view double. It stays in its list after unmount with mounted false, so
 * list positions count past mounts too.
 */
type ViewRecord<E extends string> = {
  placementId: string;
  mounted: boolean;
  /** Sends an event to the view's current listener. */
  emit(event: E, details?: AdDetails): void;
};

/**
 * One entry per loadInterstitial call. showCalls counts every attempt and shown only the
 * successful ones: a show before 'loaded' and another after it give showCalls 2, shown 1.
 */
export type FakeAudienceInterstitial = {
  placementId: string;
  destroyed: boolean;
  /** Set by a 'loaded' emit; a show then counts as shown. */
  loaded: boolean;
  showCalls: number;
  shown: number;
  /** Delivers the event even after destroy: a network may answer late. */
  emit(event: InterstitialEvent, details?: AdDetails): void;
};

export function fakeAudience() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const banners: ViewRecord<BannerEvent>[] = [];
  const natives: ViewRecord<NativeAdEvent>[] = [];
  const interstitials: FakeAudienceInterstitial[] = [];

  // Ties one record to one mount. The placement id is the one from the first render: a later
  // change of it on the same view neither updates the record nor adds another.
  function useRecord<E extends string>(
    list: ViewRecord<E>[],
    placementId: string,
    listener: AdListener<E>,
  ) {
    // The record is built once, but the listener prop may be a new function on each render. Going
    // through the ref, emit reaches the newest: mounted with A and redrawn with B, it calls B.
    const latest = React.useRef(listener);
    React.useEffect(() => {
      latest.current = listener;
    });
    React.useEffect(() => {
      const record: ViewRecord<E> = {
        placementId,
        mounted: true,
        emit: (event, details = {}) => latest.current(event, details),
      };
      // Pushed from an effect, not during render, so a render that is never committed leaves no
      // record.
      list.push(record);
      return () => {
        // Only the flag changes; emit still works, so a test can deliver an event after the view
        // has gone.
        record.mounted = false;
      };
      // One request per mounted view, as the network's own views do.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
  }

  const audience: AudienceNetwork = {
    init: jest.fn(async () => true),
    BannerView: ({ placementId, listener }: AudienceBannerProps) => {
      useRecord(banners, placementId, listener);
      return React.createElement(View, { testID: 'audience-banner' });
    },
    NativeAdView: ({ placementId, listener }: AudienceNativeAdProps) => {
      useRecord(natives, placementId, listener);
      return React.createElement(View, { testID: 'audience-native' });
    },
    // Returns its handle at once and reports nothing by itself: every event comes from the test
    // through the record's emit.
    loadInterstitial(placementId, listener) {
      const record: FakeAudienceInterstitial = {
        placementId,
        destroyed: false,
        loaded: false,
        showCalls: 0,
        shown: 0,
        emit(event, details = {}) {
          // Set before the listener runs, so a listener that shows the ad straight from its
          // 'loaded' event already succeeds.
          if (event === 'loaded') record.loaded = true;
          listener(event, details);
        },
      };
      interstitials.push(record);
      return {
        async show() {
          record.showCalls += 1;
          // A refused show resolves to false instead of rejecting, and is still counted in
          // showCalls.
          if (!record.loaded || record.destroyed) return false;
          record.shown += 1;
          return true;
        },
        destroy() {
          record.destroyed = true;
        },
      };
    },
  };
  return {
    audience,
    banners,
    natives,
    interstitials,
    /** The interstitial the app asked for last. */
    lastInterstitial: () => interstitials[interstitials.length - 1],
    mountedBanners: () => banners.filter((b) => b.mounted),
  };
}

/**
 * The state goes idle, loading, loaded, shown through load, fill and show; dispose leads back to
 * idle from any of them.
 */
export type FakeAdmobObject = {
  unitId: string;
  /** Loads that started a request (a second load before dispose starts none). */
  loads: number;
  disposes: number;
  state: 'idle' | 'loading' | 'loaded' | 'shown';
  showCalls: number;
  shown: number;
  /** The network answers the request: the ad is ready. */
  fill(): void;
};

export function fakeAdmob() {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const banners: FakeAdmobObject[] = [];
  const interstitials: FakeAdmobObject[] = [];
  // Leads from the object the app holds to the test's record, so the counters never appear on that
  // object. The lookup is by identity: a copy of a banner would find no unit id.
  const records = new WeakMap<AdmobBanner | AdmobInterstitial, FakeAdmobObject>();

  // The functions returned here close over one record, so what the app does through them shows at
  // once in the list the test reads.
  function create(unitId: string, list: FakeAdmobObject[]) {
    const record: FakeAdmobObject = {
      unitId,
      loads: 0,
      disposes: 0,
      state: 'idle',
      showCalls: 0,
      shown: 0,
      fill() {
        // An answer counts only while a request is open: a fill before load, or one arriving after
        // dispose, changes nothing.
        if (record.state === 'loading') record.state = 'loaded';
      },
    };
    list.push(record);
    return {
      record,
      load() {
        // Load twice and loads is 1; load, dispose, load and it is 2. An ad already shown must
        // also be disposed before it can load again.
        if (record.state !== 'idle') return;
        record.loads += 1;
        record.state = 'loading';
      },
      dispose() {
        record.disposes += 1;
        record.state = 'idle';
      },
    };
  }

  const admob: Admob = {
    init: jest.fn(async () => ({})),
    createBanner(unitId) {
      const { record, load, dispose } = create(unitId, banners);
      const banner = { load, dispose };
      records.set(banner, record);
      return banner;
    },
    createInterstitial(unitId) {
      const { record, load, dispose } = create(unitId, interstitials);
      const interstitial = {
        load,
        dispose,
        async show() {
          record.showCalls += 1;
          // Showing uses the ad up: after one fill, two shows give showCalls 2 and shown 1.
          if (record.state !== 'loaded') return;
          record.state = 'shown';
          record.shown += 1;
        },
      };
      records.set(interstitial, record);
      return interstitial;
    },
    BannerView: ({ banner }) =>
      React.createElement(View, {
        testID: 'admob-banner',
        accessibilityLabel: records.get(banner)?.unitId,
      }),
  };
  return {
    admob,
    banners,
    interstitials,
    /** The object made last for the given unit; throws when none was. */
    interstitial(unitId: string) {
      // Several objects may be made for one unit; the newest is the one returned.
      const found = interstitials.filter((i) => i.unitId === unitId).at(-1);
      if (!found) throw new Error(`no interstitial of ${unitId}`);
      return found;
    },
  };
}
