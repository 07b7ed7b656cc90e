import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

export type AlertButton = { text: string; onPress: () => void; testID?: string };

export type AlertCardProps = {
  title: string;
  text: string;
  buttons: readonly AlertButton[];
  testID?: string;
};

/**
 * The browser's form of a platform alert (the browser has no native alert that can call back):
 * a title, a text and a row of buttons, the first one the main one.
 */
export function AlertCard({ title, text, buttons, testID }: AlertCardProps): React.JSX.Element {
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel={text} testID={testID}>
      <Text
        variant="title"
        weight="600"
        color="black"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text variant="small" color="black" style={styles.text}>
        {text}
      </Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Pressable
            key={button.text}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            testID={button.testID}
            style={({ pressed }) => [
              styles.button,
              index > 0 && styles.buttonSeparated,
              pressed && styles.buttonPressed,
            ]}
          >
            <Text variant="title" style={[styles.buttonText, index === 0 && styles.buttonTextMain]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, borderRadius: 14, backgroundColor: '#F9F9F9', overflow: 'hidden' },
  title: { marginTop: 19, marginHorizontal: 16, textAlign: 'center' },
  text: {
    marginTop: 4,
    marginBottom: 20,
    marginHorizontal: 16,
    lineHeight: 18,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonSeparated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C8C7CC' },
  buttonPressed: { backgroundColor: '#E5E5EA' },
  buttonText: { color: '#007AFF' },
  buttonTextMain: { fontWeight: '600' },
});
