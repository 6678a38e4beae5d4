import { useState } from 'react';

import { FullWidthPicture } from '../../ui/FullWidthPicture';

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
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <FullWidthPicture
      testID="statistics-picture"
      source={{ uri }}
      contentFit="contain"
      label="Results statistics"
      onError={() => setFailed(true)}
      onNoSize={() => setFailed(true)}
    />
  );
}
