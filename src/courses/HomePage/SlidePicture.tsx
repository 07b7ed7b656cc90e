import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { FallbackImage } from '@/courses/common/FallbackImage';

export type SlidePictureProps = {
  uri: string;
  fallback: ImageSourcePropType;
  width: number;
  height: number;
  /** The first slide, the one on screen when the home page opens. */
  isFirst: boolean;
};

/** An advert's picture in the carousel; the default banner stands in when it cannot be loaded. */
export function SlidePicture({
  uri,
  fallback,
  width,
  height,
}: SlidePictureProps): React.JSX.Element {
  return (
    <FallbackImage
      source={{ uri }}
      fallback={fallback}
      style={{ width, height }}
      resizeMode="cover"
    />
  );
}
