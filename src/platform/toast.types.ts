export type ToastStyle = { fontSize: number };

/** A short message at the bottom of the screen, white on black. */
export interface Toaster {
  show(text: string, style?: ToastStyle): void;
}
