import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { colors } from '@/foundation/ui/theme';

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
              <Text key={index} style={styles.note}>
                {line}
              </Text>
            ))}
          </ScrollView>
          <Pressable
            onPress={onUpdatePress}
            accessibilityRole="button"
            accessibilityLabel="立即更新"
            style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            testID="update-now"
          >
            <Text style={styles.buttonText}>立即更新</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { resizeMode: 'contain' },
  content: { marginTop: 200, alignItems: 'center' },
  note: { fontSize: 14, color: colors.textMuted, marginBottom: 5 },
  button: {
    width: 200,
    height: 45,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
