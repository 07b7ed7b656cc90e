import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageEntry } from './uiStore';
import { uiStore } from './uiStore';

export type MessageDialogProps = {
  message: MessageEntry;
};

/** The browser's form of the message box: the app draws the alert itself. */
export const MessageDialog: React.FC<MessageDialogProps> = ({ message }) => (
  <View style={styles.mask} testID="message-dialog">
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel={message.text}>
      <Text style={styles.title} accessibilityRole="header">
        提示信息
      </Text>
      <Text style={styles.text}>{message.text}</Text>
      <View style={styles.divider} />
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        onPress={() => uiStore.dismissMessage(message.id)}
        accessibilityRole="button"
        accessibilityLabel="OK"
        testID="message-dialog-ok"
      >
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  </View>
);

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: 270,
    borderRadius: 14,
    backgroundColor: '#F9F9F9',
    overflow: 'hidden',
  },
  title: {
    marginTop: 19,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  text: {
    marginTop: 4,
    marginBottom: 20,
    marginHorizontal: 16,
    fontSize: 13,
    lineHeight: 18,
    color: '#000000',
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: '#E5E5EA' },
  buttonText: { fontSize: 17, color: '#007AFF' },
});
