import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './WebFrame';

export type { WebFrameProps } from './WebFrame';

/** A web page filling its parent: in the browser, a frame. A failed load shows the browser's own page. */
export function WebFrame({ uri, title, testID, onLoad }: WebFrameProps): React.JSX.Element {
  return (
    <View style={styles.box}>
      <iframe src={uri} title={title} data-testid={testID} style={frameStyle} onLoad={onLoad} />
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const styles = StyleSheet.create({ box: { flex: 1 } });
