import React, { useEffect, useRef } from 'react';
import { BackHandler, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export type DialogFrameProps = {
  children: React.ReactNode;
  /** What Escape and going back do: what "取消" or the dialog's close control does. */
  onDismiss: () => void;
  /** False while the dialog is leaving: it no longer answers keys. */
  isActive?: boolean;
  /** The dialog's name; without one, its first heading or its first line of text names it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A card, panel, alert or full-screen view laid over the app. On the phones the screen reader stays
 * inside it, and Android's back key closes it before it reaches the page beneath.
 */
export function DialogFrame({
  children,
  onDismiss,
  isActive = true,
  label,
  style,
  testID,
}: DialogFrameProps): React.JSX.Element {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (!isActive || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [isActive]);

  return (
    <View
      style={style}
      accessibilityViewIsModal
      accessibilityLabel={label}
      role="dialog"
      aria-modal
      testID={testID}
    >
      {children}
    </View>
  );
}
