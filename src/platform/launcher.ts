/*
 * Hands addresses to React Native's `Linking`; `open` discards its result.
 */
import { Linking } from 'react-native';

import type { Launcher } from './launcher.types';

export const systemLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
