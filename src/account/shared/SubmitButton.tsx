import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { formStyles } from './formStyles';
import { colors } from '@/foundation/ui/theme';

export type SubmitButtonProps = {
  label: string;
  /** The attempt; the button takes no taps until it has settled. */
  onPress: () => Promise<unknown>;
  testID: string;
  /** Filled with the button's press, for Enter in the form's fields: one attempt at a time too. */
  submitRef?: React.RefObject<(() => void) | null>;
};

/**
 * A form's main button. One attempt at a time: while it runs the button shows a spinner, reads as
 * busy and ignores taps, so a slow network never turns three taps into three requests.
 */
export function SubmitButton({
  label,
  onPress,
  testID,
  submitRef,
}: SubmitButtonProps): React.JSX.Element {
  const [isBusy, setIsBusy] = useState(false);
  // The state shows the wait; the ref stops taps that come before the next drawing.
  const isBusyRef = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const press = () => {
    if (isBusyRef.current) return;
    isBusyRef.current = true;
    setIsBusy(true);
    void onPress()
      .catch(() => undefined)
      .finally(() => {
        isBusyRef.current = false;
        if (isMounted.current) setIsBusy(false);
      });
  };

  useEffect(() => {
    if (!submitRef) return;
    submitRef.current = press;
    return () => {
      submitRef.current = null;
    };
  });

  return (
    <Pressable
      onPress={press}
      // Not `disabled`: a disabled button drops the keyboard's focus mid-attempt. The ref above
      // turns the extra presses away; the state below tells assistive technology.
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      aria-busy={isBusy}
      aria-disabled={isBusy}
      style={({ pressed }) => [
        formStyles.submit,
        styles.submit,
        (pressed || isBusy) && formStyles.submitPressed,
      ]}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator color={colors.white} style={styles.spinner} testID={`${testID}-busy`} />
      ) : null}
      <Text style={formStyles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 26, flexDirection: 'row' },
  spinner: { marginRight: 8 },
});
