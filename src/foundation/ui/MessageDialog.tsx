import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertCard } from './AlertCard';
import { DialogFrame } from './DialogFrame';
import type { MessageEntry } from './uiStore';
import { uiStore } from './uiStore';

export type MessageDialogProps = {
  message: MessageEntry;
};

/** The browser's form of the message box: the app draws the alert itself. */
export const MessageDialog: React.FC<MessageDialogProps> = ({ message }) => {
  const close = () => uiStore.dismissMessage(message.id);
  return (
    <View style={styles.mask} testID="message-dialog">
      <DialogFrame onDismiss={close} label="提示信息">
        <AlertCard
          title="提示信息"
          text={message.text}
          buttons={[{ text: 'OK', onPress: close, testID: 'message-dialog-ok' }]}
        />
      </DialogFrame>
    </View>
  );
};

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
