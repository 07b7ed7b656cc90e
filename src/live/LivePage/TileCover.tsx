/** A tile's cover on a phone: the remote picture, or the stand-in when it cannot be loaded. */
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { FallbackImage } from '@/courses/common/FallbackImage';

export type TileCoverProps = {
  /** The cover's address, or null for a course without one. */
  uri: string | null;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
};

export function TileCover({ uri, fallback, style }: TileCoverProps): React.JSX.Element {
  return (
    <FallbackImage
      source={uri === null ? fallback : { uri }}
      fallback={fallback}
      style={style}
      resizeMode="stretch"
    />
  );
}
