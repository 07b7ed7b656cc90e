import React, { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { Overlay } from '@/foundation/ui';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { RNToolsManager } from '@/native/RNToolsManager';

import type { AboutEntry } from './aboutEntries';
import { ABOUT_ENTRIES, versionLine } from './aboutEntries';
import { CustomerServiceCard } from './CustomerServiceCard';
import { aboutPictures } from './pictures';

/** "关于Qelvix": the logo, the app's version, and the way to help, the policy and customer service. */
export function AboutQvx(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [version, setVersion] = useState('');

  useEffect(() => {
    let isShown = true;
    // Asked once; an answer after the page has gone is dropped.
    RNToolsManager.getAppVersion((reported) => {
      if (isShown) setVersion(reported);
    });
    return () => {
      isShown = false;
    };
  }, []);

  const pressEntry = (entry: AboutEntry) => {
    if (entry.action === 'commonProblem') NavigationUtil.restToCommonProblem(navigation);
    else if (entry.action === 'pivacyPolicy') NavigationUtil.restToQelvixPrivacy(navigation);
    else Overlay.show(<CustomerServiceCard onConfirm={() => Overlay.hide()} />);
  };

  return (
    <SafeAreaView
      style={[styles.page, Platform.OS === 'android' && styles.androidTop]}
      edges={['left', 'right', 'bottom']}
      testID="about-page"
    >
      <View style={styles.head}>
        <Image
          source={aboutPictures.login_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Qelvix"
          accessibilityRole="image"
        />
        <Text style={styles.version} testID="about-version">
          {versionLine(version)}
        </Text>
      </View>
      <View style={styles.block}>
        {ABOUT_ENTRIES.map((entry, index) => (
          <Pressable
            key={entry.action}
            onPress={() => pressEntry(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.rowSeparated,
              pressed && styles.rowPressed,
            ]}
            testID={`about-entry-${entry.action}`}
          >
            <Text style={styles.rowText}>{entry.name}</Text>
            <Image source={aboutPictures.click} />
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  androidTop: { paddingTop: 30 },
  head: { alignItems: 'center', paddingTop: 36, paddingBottom: 28 },
  logo: { width: 60, height: 80 },
  version: { marginTop: 12, fontSize: fontSizes.medium, color: colors.textSecondary },
  block: {
    marginHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowPressed: { backgroundColor: colors.background },
  rowText: { fontSize: fontSizes.large, color: colors.text },
});
