import React from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/foundation/ui/Card';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { fontSizes } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export type PromptCardProps = {
  text: string;
  onConfirm: () => void;
  testID?: string;
};

/** A small white card with a question and a filled "确定"; the login and logout cards. */
export function PromptCard({ text, onConfirm, testID }: PromptCardProps): React.JSX.Element {
  return (
    <Card style={styles.card} testID={testID}>
      <Text variant="title" weight="500" color="text" style={styles.text}>
        {text}
      </Text>
      <PrimaryButton
        title="确定"
        onPress={onConfirm}
        style={styles.button}
        textStyle={styles.buttonText}
        testID={testID ? `${testID}-confirm` : undefined}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 270,
    paddingTop: 34,
    paddingBottom: 22,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
  button: { marginTop: 30, width: 150, height: 40 },
  buttonText: { fontSize: fontSizes.large, letterSpacing: 0 },
});
