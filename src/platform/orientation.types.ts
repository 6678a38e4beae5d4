export interface Orientation {
  /** Allows portrait-up only; resolves once the system confirmed (or refused) the lock. */
  lockPortrait(): Promise<void>;
}
