import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { screenHeight, screenWidth } from '@/foundation/ui';

import { removeWhiteSpace } from '../shared/whiteSpace';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { Text } from '@/foundation/ui/Text';

/** The longest nickname the gateway keeps, in characters. */
export const NICKNAME_MAX_LENGTH = 20;

export type ChangeNameCardProps = {
  /** The current nickname, shown as the field's placeholder. */
  placeholder: string;
  /**
   * Gets the typed name with every white-space character removed. The card waits for it: a refusal
   * leaves the card open with what was typed, so the user can mend it.
   */
  onConfirm: (name: string) => Promise<void>;
};

/** The nickname card; it opens empty every time. */
export function ChangeNameCard({ placeholder, onConfirm }: ChangeNameCardProps): React.JSX.Element {
  const [typed, setTyped] = useState('');
  const [isSending, setIsSending] = useState(false);
  // One confirmation at a time sends one request, however quickly "确认" is tapped.
  const isSendingRef = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const confirm = () => {
    if (isSendingRef.current) return;
    isSendingRef.current = true;
    setIsSending(true);
    void onConfirm(removeWhiteSpace(typed))
      .catch(() => undefined)
      .finally(() => {
        isSendingRef.current = false;
        if (isMounted.current) setIsSending(false);
      });
  };
  return (
    <View
      style={[styles.card, { width: screenWidth * 0.75, height: screenHeight / 3 }]}
      testID="change-name-card"
    >
      <Text variant="title" weight="600" color="text" accessibilityRole="header">
        修改昵称
      </Text>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={placeholder}
        placeholderTextColor="#AAAAAA"
        autoFocus
        maxLength={NICKNAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={confirm}
        style={styles.input}
        accessibilityLabel="新昵称"
        testID="change-name-input"
      />
      <PrimaryButton
        preset="accent"
        fill="primary"
        title="确认"
        onPress={confirm}
        isBusy={isSending}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="change-name-confirm"
      />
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
  input: {
    alignSelf: 'stretch',
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    backgroundColor: colors.white,
    fontSize: fontSizes.medium,
    color: colors.text,
  },
  button: { width: 140, height: 40 },
  buttonText: { fontSize: fontSizes.large, fontWeight: '600' },
});
