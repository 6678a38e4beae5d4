import { useMemo } from 'react';

import { useServices } from './services';
import { Strings, storePageUrl } from './strings';
import type { Launcher } from '../platform/launcher.types';
import type { Log } from '../platform/log.types';
import type { Share } from '../platform/share.types';

/** Opens the app's store page outside the app so that the user can rate it. */
export async function launchURL(launcher: Launcher): Promise<void> {
  if (await launcher.canOpen(storePageUrl)) {
    await launcher.open(storePageUrl);
  } else {
    throw new Error('Could not launch ' + storePageUrl);
  }
}

/** Hands the invitation, followed directly by the store address, to the share sheet. */
export function shareApp(share: Share): void {
  share.shareText(Strings.share_app + storePageUrl).catch(() => {
    // A cancelled or failed share sheet changes nothing.
  });
}

export function fireAndForget(task: Promise<unknown>, log: Log): void {
  task.catch((error: unknown) => log.unhandled(error));
}

/** The rate and share actions bound to the app's services, for app bars and the drawer. */
export function useAppActions() {
  const { launcher, share, log } = useServices();
  return useMemo(
    () => ({
      launchURL: () => fireAndForget(launchURL(launcher), log),
      shareApp: () => shareApp(share),
    }),
    [launcher, share, log],
  );
}
