import { Platform } from 'react-native';

// "ProductSans" is not ours to ship. Browsers fall back along the CSS list; a phone
// asked for a family it does not have raises an error on iOS, so native builds name it
// only once a font file has been loaded under that name.
export const productSans: string | undefined =
  Platform.OS === 'web' ? 'ProductSans, Roboto, "Helvetica Neue", Arial, sans-serif' : undefined;
