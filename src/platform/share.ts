import { Share as RNShare } from 'react-native';

/** The system share sheet. */
export interface Share {
  shareText(text: string): Promise<void>;
}

export const systemShare: Share = {
  shareText: async (text) => {
    await RNShare.share({ message: text });
  },
};
