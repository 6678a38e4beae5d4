import {
  Image,
  type ImageContentFit,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type ImageSource,
} from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

type FullWidthPictureProps = {
  source: ImageSource | number;
  contentFit: ImageContentFit;
  /** What a screen reader calls the picture. */
  label: string;
  testID?: string;
  onError?: (event: ImageErrorEventData) => void;
  /** The picture loaded but says it has no size: it stays without height. */
  onNoSize?: () => void;
};

/**
 * A picture across the full width at its own aspect, which is known only once it has
 * loaded: until then, and for good if it never loads, it is mounted (so that it loads)
 * but takes no height.
 */
export function FullWidthPicture({
  source,
  contentFit,
  label,
  testID,
  onError,
  onNoSize,
}: FullWidthPictureProps) {
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  const onLoad = ({ source: { width, height } }: ImageLoadEventData) => {
    if (width > 0 && height > 0) setAspectRatio(width / height);
    else onNoSize?.();
  };

  return (
    <Image
      testID={testID}
      source={source}
      contentFit={contentFit}
      onLoad={onLoad}
      onError={onError}
      style={aspectRatio === null ? styles.unsized : [styles.sized, { aspectRatio }]}
      accessibilityIgnoresInvertColors
      accessible
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  unsized: { width: '100%', height: 0 },
  sized: { width: '100%' },
});
