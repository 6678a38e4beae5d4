import { ActivityIndicator } from 'react-native-paper';

import { colors, sizes } from '../core/theme';

/** The blue spinner a page shows while its content is on the way. */
export function LoadingSpinner() {
  return (
    <ActivityIndicator size={sizes.spinner} color={colors.primary} accessibilityLabel="Loading" />
  );
}
