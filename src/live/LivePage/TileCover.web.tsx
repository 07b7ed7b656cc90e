/**
 * A tile's cover in the browser: a plain picture element, stretched over the tile's cover box, the
 * stand-in shown when the picture cannot be loaded. The library's picture component watches its
 * own size (the browser measures every one as it comes in), which the grid, whose tiles have one
 * size, does not need while it scrolls.
 */
import React, { useState } from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import type { TileCoverProps } from './TileCover';

export type { TileCoverProps } from './TileCover';

/** A bundled picture is an address in the browser build. */
function addressOf(source: ImageSourcePropType): string | undefined {
  const { uri } = (source ?? {}) as { uri?: unknown };
  return typeof uri === 'string' ? uri : undefined;
}

export function TileCover({ uri, fallback, style }: TileCoverProps): React.JSX.Element {
  // Remembered by address, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri !== null && failedUri !== uri ? uri : addressOf(fallback);
  const { width, height, borderRadius } = StyleSheet.flatten(style);
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      onError={() => {
        if (uri !== null) setFailedUri(uri);
      }}
      style={{
        display: 'block',
        width: width as number,
        height: height as number,
        borderRadius: borderRadius as number,
        objectFit: 'fill',
      }}
    />
  );
}
