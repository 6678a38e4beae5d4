import * as ScreenOrientation from 'expo-screen-orientation';

export interface Orientation {
  /** Allows portrait-up only; resolves once the system confirmed (or refused) the lock. */
  lockPortrait(): Promise<void>;
}

export const systemOrientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
