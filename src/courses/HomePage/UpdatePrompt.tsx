import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { fontSizes } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

/** The natural size of the update picture (layout units of its @1x form). */
export const UPDATE_PICTURE_SIZE = { width: 560, height: 760 } as const;

export type UpdatePromptProps = {
  notes: readonly string[];
  onUpdatePress: () => void;
};

/** The update card: the picture at half its size, the notes and "立即更新". */
export function UpdatePrompt({ notes, onUpdatePress }: UpdatePromptProps): React.JSX.Element {
  const { width, height } = UPDATE_PICTURE_SIZE;
  return (
    <View testID="update-prompt">
      <ImageBackground
        source={coursePictures.updateVersion}
        style={{ width: width / 2, height: height / 2 }}
        imageStyle={styles.picture}
      >
        <View style={styles.content}>
          <ScrollView
            style={{ width: (width * 3) / 8, height: height / 8 }}
            showsVerticalScrollIndicator={false}
            testID="update-notes"
          >
            {notes.map((line, index) => (
              <Text variant="body" color="textMuted" key={index} style={styles.note}>
                {line}
              </Text>
            ))}
          </ScrollView>
          <PrimaryButton
            preset="accent"
            title="立即更新"
            onPress={onUpdatePress}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="update-now"
          />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { resizeMode: 'contain' },
  content: { marginTop: 200, alignItems: 'center' },
  note: { marginBottom: 5 },
  button: { width: 200, height: 45, borderRadius: 18, marginTop: 12 },
  buttonText: { fontSize: fontSizes.large, fontWeight: 'bold' },
});
