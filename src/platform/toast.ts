/*
 * Shows a short text as a 'plain' toast at the bottom for two seconds, at size 14 unless told
 * otherwise.
 */
import Toast from 'react-native-toast-message';

import type { Toaster } from './toast.types';

export const systemToast: Toaster = {
  show: (text, style) =>
    Toast.show({
      type: 'plain',
      text1: text,
      position: 'bottom',
      visibilityTime: 2000,
      props: { fontSize: style?.fontSize ?? 14 },
    }),
};
