import React, { useState } from 'react';
import type { ImageProps, ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/foundation/ui/theme';

export type FallbackImageProps = ImageProps & {
  /** Shown when the picture cannot be loaded; null for a plain placeholder of the same size. */
  fallback: ImageSourcePropType | null;
};

function uriOf(source: ImageProps['source']): string | undefined {
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? (source as { uri?: string }).uri
    : undefined;
}

/** A remote picture that never leaves a hole: one that fails to load gives way to its stand-in. */
export function FallbackImage({
  source,
  fallback,
  style,
  testID,
  ...rest
}: FallbackImageProps): React.JSX.Element {
  const uri = uriOf(source);
  // Remembered by address, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const hasFailed = uri !== undefined && failedUri === uri;
  if (hasFailed && fallback === null) {
    return <View style={[style, styles.placeholder]} testID={testID} />;
  }
  return (
    <Image
      {...rest}
      style={style}
      testID={testID}
      source={hasFailed && fallback !== null ? fallback : source}
      onError={() => {
        if (uri !== undefined) setFailedUri(uri);
      }}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.background },
});
