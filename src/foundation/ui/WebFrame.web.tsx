import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './WebFrame';
import { delegation, FRAME_SANDBOX, partnerOrigins } from './frameRules';

export type { WebFrameProps } from './WebFrame';

/**
 * A web page filling its parent: in the browser, a sandboxed frame that cannot steer the app and
 * is told nothing of the page that holds it. A failed load shows the browser's own page.
 */
export function WebFrame({
  uri,
  title,
  devices = [],
  testID,
  onLoad,
}: WebFrameProps): React.JSX.Element {
  const allow = useMemo(() => delegation(devices, partnerOrigins()), [devices]);
  return (
    <View style={styles.box}>
      <iframe
        src={uri}
        title={title}
        data-testid={testID}
        style={frameStyle}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        {...(allow === '' ? {} : { allow })}
      />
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
