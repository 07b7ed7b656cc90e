import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertCard } from './AlertCard';
import type { MessageEntry } from './uiStore';
import { uiStore } from './uiStore';

export type MessageDialogProps = {
  message: MessageEntry;
};

/** The browser's form of the message box: the app draws the alert itself. */
export const MessageDialog: React.FC<MessageDialogProps> = ({ message }) => (
  <View style={styles.mask} testID="message-dialog">
    <AlertCard
      title="提示信息"
      text={message.text}
      buttons={[
        {
          text: 'OK',
          onPress: () => uiStore.dismissMessage(message.id),
          testID: 'message-dialog-ok',
        },
      ]}
    />
  </View>
);

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
