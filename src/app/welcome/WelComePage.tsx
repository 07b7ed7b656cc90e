/** The welcome picture: loads the local store, waits 3 s (or a tap), then leaves for a group. */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Image,
  PermissionsAndroid,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { ALY_Welcome } from '@/foundation/config';
import { CatalogAtStart } from '@/foundation/net/api/catalogAtStart';
import { LocalStore } from '@/foundation/store/LocalStore';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { dismissBootPicture } from '../bootPicture';
import { groupCodeReady } from '../startCode';
import { decideStartGroup } from './decide';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export const WELCOME_WAIT_MS = 3000;

const URI = 'WelComePage';

/** A store that fails to load must not keep the user on the welcome picture. */
function initStore(): Promise<void> {
  return LocalStore.init().catch(() => undefined);
}

export function WelComePage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isClosedRef = useRef(false);
  const isLeavingRef = useRef(false);

  /** Decides once: the tap and the timer may both ask, only the first one counts. */
  const leave = useCallback((): void => {
    if (isClosedRef.current || isLeavingRef.current) return;
    isLeavingRef.current = true;
    void decideStartGroup().then(async (group) => {
      // In the browser the group's code may still be on its way (after an early tap).
      await groupCodeReady(group);
      if (isClosedRef.current) return;
      // The navigator keeps its state in a store of its own, whose changes React always draws at
      // once (a transition would not make them yield): the step to the group is drawn in one go,
      // and the home page then draws its content in a drawing of its own that yields.
      if (group === 'Main') NavigationUtil.restToHome(navigation);
      else NavigationUtil.restToPrivacy(navigation);
    });
  }, [navigation]);

  useEffect(() => {
    void initStore();
    // The answer is not used here; the request warms the connection to the gateway.
    void CatalogAtStart.getVersionDocument();
    if (Platform.OS === 'android') {
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE).catch(
        () => undefined,
      );
    }
    void initStore().then(() => {
      if (isClosedRef.current) return;
      timerRef.current = setTimeout(leave, WELCOME_WAIT_MS);
    });

    return () => {
      dismissBootPicture();
      isClosedRef.current = true;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, [leave]);
  // After the start-up steps when shown, and after the timer is cancelled when closed.
  usePageVisit(URI, '欢迎页');

  const onPress = (): void => {
    void initStore().then(leave);
  };

  return (
    <View style={styles.page} testID="welcome-page">
      <StatusBar translucent backgroundColor="transparent" barStyle="default" hidden={false} />
      <Pressable
        onPress={onPress}
        accessibilityRole="imagebutton"
        accessibilityLabel="欢迎页，轻触进入"
        style={styles.target}
        testID="welcome-picture"
      >
        <View style={styles.brand} pointerEvents="none">
          <Text variant="brand" weight="700" color="white" style={styles.brandName}>
            Qelvix
          </Text>
          <Text variant="medium" color="white" style={styles.brandLine}>
            好课相伴 · 学习更轻松
          </Text>
        </View>
        <Image
          source={{ uri: ALY_Welcome }}
          style={{ width, height: height + 80 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={dismissBootPicture}
          onError={dismissBootPicture}
          testID="welcome-image"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Shows while the picture loads, or if it cannot be loaded at all.
  brand: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  brandName: { letterSpacing: 2 },
  brandLine: { marginTop: 12, opacity: 0.9 },
});
