/** The notice shown when a course has been changed: it points the user to the public account. */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Overlay, screenHeight } from '@/foundation/ui';

import { videoPictures } from './pictures';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { Text } from '@/foundation/ui/Text';
import { colors, fontSizes } from '@/foundation/ui/theme';

/** The pictures' natural sizes, in layout units (their sources are drawn at these sizes). */
export const NOTICE_SIZE = { width: 300, height: 340 } as const;
export const QR_SIZE = { width: 120, height: 120 } as const;

export const NOTICE_TEXT = '课程已调整，如需了解更多课程动态 请关注“Qelvix”公众号';

/** How far below the text the QR code sits; on short windows it moves up over the text. */
export function qrOffset(windowHeight: number): number {
  return windowHeight / 4 - 100 - QR_SIZE.height / 2;
}

export function InvalidNotice(): React.JSX.Element {
  return (
    // The test id sits on a wrapper: the background's own props go to its picture.
    <View testID="invalid-notice">
      <ImageBackground
        source={videoPictures.tanchuang}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.cardImage}
      >
        <Text variant="large" color="white" style={styles.text}>
          {NOTICE_TEXT}
        </Text>
        <Image
          testID="invalid-notice-qr"
          source={videoPictures.ewm}
          style={[styles.qr, { marginTop: qrOffset(screenHeight) }]}
        />
        <View style={styles.spacer} />
        <PrimaryButton
          preset="accent"
          title="确定"
          onPress={() => Overlay.hide()}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="invalid-notice-ok"
        />
      </ImageBackground>
    </View>
  );
}

/** `show_invalid`: the notice in an overlay that a tap outside closes. */
export function show_invalid(): void {
  Overlay.show(<InvalidNotice />);
}

const styles = StyleSheet.create({
  card: {
    width: NOTICE_SIZE.width,
    height: NOTICE_SIZE.height,
    alignItems: 'center',
    paddingTop: 20,
    paddingHorizontal: 18,
    paddingBottom: 26,
  },
  cardImage: { borderRadius: 16 },
  text: { lineHeight: 24, textAlign: 'center' },
  qr: { width: QR_SIZE.width, height: QR_SIZE.height },
  spacer: { flex: 1, minHeight: 16 },
  button: {
    width: 200,
    height: 45,
    borderRadius: 18,
    paddingHorizontal: 0,
    borderWidth: 2,
    borderColor: colors.white,
  },
  buttonText: { fontSize: fontSizes.title, fontWeight: 'bold' },
});
