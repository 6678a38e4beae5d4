/*
 * Opens the system's share sheet with a text; the outcome is dropped.
 */
import { Share as RNShare } from 'react-native';

import type { Share } from './share.types';

export const systemShare: Share = {
  shareText: async (text) => {
    await RNShare.share({ message: text });
  },
};
