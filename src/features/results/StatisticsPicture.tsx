import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

/**
 * A network picture across the full width at its own aspect. It takes no height while
 * it loads, when its address is empty, or when the load fails.
 */
export function StatisticsPicture({ uri }: { uri: string }) {
  if (uri === '') return null;
  // A new address is a new picture: its size is not known yet.
  return <Loaded key={uri} uri={uri} />;
}

function Loaded({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;

  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setAspect(width / height);
    else setFailed(true);
  };

  return (
    <Image
      testID="statistics-picture"
      source={{ uri }}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      contentFit="contain"
      style={aspect === null ? styles.loading : [styles.shown, { aspectRatio: aspect }]}
      accessibilityIgnoresInvertColors
      accessible
      accessibilityLabel="Results statistics"
    />
  );
}

const styles = StyleSheet.create({
  // Kept mounted (so it loads) but without height until its size is known.
  loading: { width: '100%', height: 0 },
  shown: { width: '100%' },
});
