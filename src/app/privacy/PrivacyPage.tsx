/** The consent card shown before first use: accept opens the app, decline ends it. */
import React, { useEffect } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { _behavior, type BehaviorEntry } from '@/foundation/analytics/BehaviorLog';
import { setItem } from '@/foundation/store/storage';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { exitApp } from '@/native/RNExitApp';

import { PRIVACY_PIC } from '../appPictures';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { CONSENT_KEY } from '../welcome/decide';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { Card } from '@/foundation/ui/Card';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { lockPortrait } from '@/foundation/ui/orientation';
import { Text } from '@/foundation/ui/Text';

const URI = 'PrivacyPage';

function tapEntry(resourceName: string, type: string): BehaviorEntry {
  return { uri: URI, keyword: { resourceName, type } };
}

/** Links and button texts on the white card, and the filled button, read at 4.5 : 1 or more. */
const STRONG = colors.primaryStrong;

export function PrivacyPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  usePageVisit(URI, '隐私弹窗');

  useEffect(() => {
    void lockPortrait();
  }, []);

  const openPurchaseTerms = (): void => {
    _behavior(tapEntry('购买协议', '购买协议按钮'), false, 0);
    NavigationUtil.PurchaseInformationPageHome(navigation);
  };
  const openPolicy = (): void => {
    _behavior(tapEntry('Qelvix隐私政策', '隐私按钮'), false, 0);
    NavigationUtil.restToPrivacyPageHome(navigation);
  };
  const decline = (): void => {
    _behavior(tapEntry('不同意', '隐私弹窗'), false, 0);
    exitApp();
  };
  const accept = (): void => {
    _behavior(tapEntry('同意', '隐私弹窗'), false, 0);
    // Not awaited: a write that fails only means the card comes back at the next start.
    void setItem(CONSENT_KEY, 'true');
    NavigationUtil.restToHome(navigation);
  };

  return (
    <View style={styles.page} testID="privacy-page">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <Image source={PRIVACY_PIC} style={styles.picture} accessibilityIgnoresInvertColors />
        <Card style={styles.card} testID="privacy-card">
          <Text
            variant="heading"
            weight="700"
            color="text"
            style={styles.title}
            accessibilityRole="header"
          >
            用户协议与隐私政策
          </Text>
          <Text variant="body" color="textSecondary" style={styles.notice}>
            感谢您信任并使用Qelvix产品,为了更加全面保障您的个人权益,在使用本产品前请务必仔细阅读最新版
            <Text
              style={styles.link}
              onPress={openPurchaseTerms}
              accessibilityRole="link"
              accessibilityLabel="《购买协议》"
              testID="privacy-link-purchase"
            >
              《购买协议》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={openPolicy}
              accessibilityRole="link"
              accessibilityLabel="《Qelvix隐私政策》"
              testID="privacy-link-policy"
            >
              《Qelvix隐私政策》
            </Text>
            Qelvix深知个人信息对您的重要性,并会尽全力保护您的个人信息安全可靠。我们致力于维持您对我们的信任。
          </Text>
          <View style={styles.buttons}>
            <PrimaryButton
              title="不同意"
              preset="outline"
              onPress={decline}
              style={styles.button}
              textStyle={[styles.buttonText, styles.outlinedText]}
              testID="privacy-decline"
            />
            <PrimaryButton
              title="同意"
              onPress={accept}
              style={styles.button}
              textStyle={styles.buttonText}
              testID="privacy-accept"
            />
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#8A9099' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  picture: { width: 160, height: 120, marginBottom: -18, zIndex: 1 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingTop: 30,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { textAlign: 'center', marginBottom: 14 },
  notice: { lineHeight: 24 },
  // Underlined as well: the links are told from the paragraph by more than their colour.
  link: { color: STRONG, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 14 },
  button: { flex: 1, height: 42, paddingHorizontal: 0 },
  buttonText: { fontSize: fontSizes.medium, fontWeight: '600', letterSpacing: 0 },
  outlinedText: { color: STRONG },
});
