import React, { useState } from 'react';
import { Image } from 'react-native';

import type { SlidePictureProps } from './SlidePicture';

/**
 * In the browser an advert's picture is a real image element, so that the browser fetches the
 * first slide's picture first (it is the home page's largest picture) and leaves the others
 * until they come near; its box is fixed, so nothing moves when a picture arrives. The default
 * banner stands in for a picture that cannot be loaded.
 */
export function SlidePicture({
  uri,
  fallback,
  width,
  height,
  isFirst,
}: SlidePictureProps): React.JSX.Element {
  // Remembered by address, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) {
    return <Image source={fallback} style={{ width, height }} resizeMode="cover" />;
  }
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      fetchPriority={isFirst ? 'high' : 'low'}
      loading={isFirst ? 'eager' : 'lazy'}
      onError={() => setFailedUri(uri)}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
