import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontSizes } from '@/foundation/ui/theme';

export type CountDownButtonProps = {
  title: string;
  /** Seconds to count down once a request has been accepted. */
  count: number;
  textColor: string;
  /** Whether the button takes taps before any countdown. */
  isEnabled?: boolean;
  /**
   * Runs the request; it calls `shouldStart(true)` to start counting, `false` to stay ready, and
   * may name another count (the wait a refusal asks for).
   */
  onPress: (shouldStart: (isStarting: boolean, seconds?: number) => void) => void;
  testID?: string;
};

/**
 * The SMS-code button: shows its title until a request is accepted, then counts down and takes no
 * taps until it is ready again. Leaving the page stops the count.
 */
export function CountDownButton({
  title,
  count,
  textColor,
  isEnabled = true,
  onPress,
  testID,
}: CountDownButtonProps): React.JSX.Element {
  const [remaining, setRemaining] = useState(0);
  const [isRequesting, setIsRequesting] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (remaining <= 0) return undefined;
    const timer = setTimeout(() => setRemaining((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [remaining]);

  const isCounting = remaining > 0;
  const isDisabled = !isEnabled || isCounting || isRequesting;
  const label = isCounting ? `${remaining}s后重新获取` : title;

  const press = () => {
    setIsRequesting(true);
    let isAnswered = false;
    onPress((isStarting, seconds) => {
      // The request answers once; a late second answer must not restart the count.
      if (isAnswered || !isMounted.current) return;
      isAnswered = true;
      setIsRequesting(false);
      if (isStarting) setRemaining(seconds ?? count);
    });
  };

  return (
    <Pressable
      onPress={press}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      style={styles.button}
      hitSlop={8}
      testID={testID}
    >
      <Text style={[styles.text, { color: isCounting ? '#999999' : textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never squeezed: the field beside it gives way instead, so the count stays inside the row.
  button: {
    flexShrink: 0,
    minWidth: 96,
    height: 36,
    paddingLeft: 8,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  text: { fontSize: fontSizes.body },
});
