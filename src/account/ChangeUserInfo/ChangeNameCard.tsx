import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenHeight, screenWidth } from '@/foundation/ui';

import { removeWhiteSpace } from '../shared/whiteSpace';
import { colors } from '@/foundation/ui/theme';

export type ChangeNameCardProps = {
  /** The current nickname, shown as the field's placeholder. */
  placeholder: string;
  /** Gets the typed name with every white-space character removed. */
  onConfirm: (name: string) => void;
};

/** The nickname card; it opens empty every time. */
export function ChangeNameCard({ placeholder, onConfirm }: ChangeNameCardProps): React.JSX.Element {
  const [typed, setTyped] = useState('');
  // The card stays tappable while it animates out; one confirmation sends one request.
  const isConfirmed = useRef(false);
  const confirm = () => {
    if (isConfirmed.current) return;
    isConfirmed.current = true;
    onConfirm(removeWhiteSpace(typed));
  };
  return (
    <View
      style={[styles.card, { width: screenWidth * 0.75, height: screenHeight / 3 }]}
      testID="change-name-card"
    >
      <Text style={styles.title} accessibilityRole="header">
        修改昵称
      </Text>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={placeholder}
        placeholderTextColor="#AAAAAA"
        autoFocus
        style={styles.input}
        accessibilityLabel="新昵称"
        testID="change-name-input"
      />
      <Pressable
        onPress={confirm}
        accessibilityRole="button"
        accessibilityLabel="确认"
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="change-name-confirm"
      >
        <Text style={styles.buttonText}>确认</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 190,
    borderRadius: 12,
    backgroundColor: colors.background,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
  input: {
    alignSelf: 'stretch',
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.text,
  },
  button: {
    width: 140,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.primaryPressed },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
