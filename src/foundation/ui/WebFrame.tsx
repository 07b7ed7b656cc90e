import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isReleaseBuild } from '@/foundation/config';

import type { FrameDevice } from './frameRules';
import { frameOrigins, isAllowedNavigation } from './frameRules';

export type WebFrameProps = {
  /** The page to load. */
  uri: string;
  /** Names the frame for assistive technology. */
  title: string;
  /** Devices the page may ask for (the partner's speaking and photo tools). */
  devices?: readonly FrameDevice[];
  testID?: string;
  /** The page has loaded (in the browser, whatever it holds). */
  onLoad?: () => void;
};

/**
 * A web page filling its parent: the platform's web view. A failed load shows the platform's own
 * page. It goes only to the partner's sites and the help document; any other address is refused.
 */
export function WebFrame({ uri, title, testID, onLoad }: WebFrameProps): React.JSX.Element {
  const allowed = useMemo(() => frameOrigins(), []);
  return (
    <WebView
      source={{ uri }}
      style={styles.frame}
      accessibilityLabel={title}
      testID={testID}
      // Every address comes to the check below, which refuses what it does not know, rather than
      // being handed to the system to open.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        isAllowedNavigation(request.url, allowed, isReleaseBuild)
      }
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadEnd={onLoad}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
