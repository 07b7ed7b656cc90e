import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebFrameProps = {
  /** The page to load. */
  uri: string;
  /** Names the frame for assistive technology. */
  title: string;
  testID?: string;
  /** The page has loaded (in the browser, whatever it holds). */
  onLoad?: () => void;
};

/** A web page filling its parent: the platform's web view. A failed load shows the platform's own page. */
export function WebFrame({ uri, title, testID, onLoad }: WebFrameProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri }}
      style={styles.frame}
      accessibilityLabel={title}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoad}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
