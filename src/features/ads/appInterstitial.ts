import type {
  AdListener,
  AudienceInterstitial,
  AudienceNetwork,
  InterstitialEvent,
} from '../../platform/audience.types';

/**
 * The one current Audience Network interstitial of the app and its one listener. A load
 * from any screen replaces both, so the events of an older load reach nobody; show and
 * destroy act on whichever screen's load is current.
 */
export class CurrentInterstitial {
  private current: { handle?: AudienceInterstitial; gone: boolean } | null = null;

  constructor(private readonly audience: AudienceNetwork) {}

  load(placementId: string, listener: AdListener<InterstitialEvent>) {
    this.destroy();
    const entry: NonNullable<typeof this.current> = { gone: false };
    this.current = entry;
    const handle = this.audience.loadInterstitial(placementId, (event, details) => {
      if (this.current === entry) listener(event, details);
    });
    // A network that answers inside the load call may have had it destroyed already.
    if (entry.gone) handle.destroy();
    else entry.handle = handle;
  }

  show() {
    this.current?.handle?.show(0).catch(() => {});
  }

  destroy() {
    const entry = this.current;
    if (!entry) return;
    this.current = null;
    entry.gone = true;
    entry.handle?.destroy();
  }
}

// One for the whole run of each set of networks (tests start many runs in one process).
const ofNetwork = new WeakMap<AudienceNetwork, CurrentInterstitial>();

/** The app-wide interstitial of these networks. */
export function appInterstitial(audience: AudienceNetwork): CurrentInterstitial {
  let current = ofNetwork.get(audience);
  if (!current) {
    current = new CurrentInterstitial(audience);
    ofNetwork.set(audience, current);
  }
  return current;
}
