import type { ReactElement } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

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

/** How the app draws one toast: its text at the size the caller asked for. */
export type ToastLook = (text: string, fontSize: number | undefined) => ReactElement;

/** Where the toasts are drawn: mounted once, above every page. */
export function ToastHost({ look }: { look: ToastLook }) {
  const config: ToastConfig = {
    // Drawn (empty) until the first toast; the library's own would be a stray tab stop.
    success: () => null,
    plain: ({ text1, props }) => look(text1 ?? '', (props as { fontSize?: number }).fontSize),
  };
  return <Toast config={config} />;
}
