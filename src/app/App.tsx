import { NavigationContainer } from '@react-navigation/native';
import React, { startTransition, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { loadPendingBehavior, markAppStart } from '@/foundation/analytics/BehaviorLog';
import { initDeviceInfo } from '@/foundation/config/device';
import { UiHost } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

import { documentTitle } from './navigation/documentTitle';
import { linking, navigationRef } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { OfflineNotice } from './OfflineNotice';
import { followLogoutInOtherTabs } from '@/account/shared/otherTabs';
import { registerServiceWorker } from './serviceWorker';

/** Where the platform gives no first measurement (tests, some browsers), start from the window. */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

function showDocumentTitle(): void {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  document.title = documentTitle(
    navigationRef.getCurrentOptions(),
    navigationRef.getCurrentRoute(),
  );
}

const App: React.FC = () => {
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    markAppStart();
    registerServiceWorker();
    const stopFollowing = followLogoutInOtherTabs();
    // Records an earlier run could not deliver go with this run's first send.
    void loadPendingBehavior();
    let isActive = true;
    // The pages read the device facts synchronously, so they must be known first.
    initDeviceInfo()
      .catch(() => undefined)
      .then(() => {
        // Drawn as a transition, the first screen's render yields to the browser now and then.
        if (isActive) startTransition(() => setIsReady(true));
      });
    return () => {
      isActive = false;
      stopFollowing();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.root} testID="app-root">
        <OfflineNotice />
        {isReady ? (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: documentTitle }}
            // The title follows a tab switch too, which brings no new screen options.
            onStateChange={showDocumentTitle}
          >
            <RootNavigator />
          </NavigationContainer>
        ) : null}
        <UiHost />
      </View>
    </SafeAreaProvider>
  );
};

App.displayName = 'QelvixDemo';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});

export default App;
