import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { colors, fontSizes } from '@/foundation/ui/theme';

import { aboutPictures } from './pictures';

export type CustomerServiceCardProps = {
  onConfirm: () => void;
};

/** How to reach customer service: the service's contact code on the card picture. */
export function CustomerServiceCard({ onConfirm }: CustomerServiceCardProps): React.JSX.Element {
  return (
    <View testID="customer-service-card">
      <ImageBackground source={aboutPictures.tc_kf} style={styles.card} imageStyle={styles.picture}>
        <Text style={styles.text}>如有问题，您可添加Qelvix官方客服， 我们将竭诚为您服务！</Text>
        <Image
          source={aboutPictures.kf_ewm}
          style={styles.code}
          accessibilityLabel="Qelvix官方客服二维码"
          accessibilityRole="image"
        />
        <PrimaryButton
          title="确定"
          onPress={onConfirm}
          style={styles.button}
          testID="customer-service-confirm"
        />
      </ImageBackground>
    </View>
  );
}

// The card is the picture's own size; the text, code and button sit on its white sheet.
const styles = StyleSheet.create({
  card: { width: 290, height: 400, alignItems: 'center', paddingTop: 112 },
  picture: { borderRadius: 16 },
  text: {
    width: 236,
    fontSize: fontSizes.medium,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
  },
  code: { width: 140, height: 140, marginTop: 14 },
  button: { marginTop: 18, width: 180, height: 40 },
});
