import Toast from 'react-native-toast-message';

export type ToastStyle = { fontSize: number };

/** A short message at the bottom of the screen, white on black. */
export interface Toaster {
  show(text: string, style?: ToastStyle): void;
}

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
