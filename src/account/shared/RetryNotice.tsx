import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/foundation/ui/Text';

/** "59秒", "14分05秒": the wait as the notice reads it. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${String(seconds)}秒`;
  const rest = seconds % 60;
  return `${String(Math.floor(seconds / 60))}分${String(rest).padStart(2, '0')}秒`;
}

/** A wait that counts down by the second; `start` begins (or replaces) it. */
export function useRetryWait(): { seconds: number; start: (seconds: number | null) => void } {
  const [until, setUntil] = useState(0);
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (until === 0) return undefined;
    const tick = () => {
      const left = Math.max(0, Math.ceil((until - Date.now()) / 1000));
      setSeconds(left);
      if (left === 0) setUntil(0);
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [until]);

  const start = useCallback((wait: number | null) => {
    if (wait === null) return;
    setUntil(Date.now() + wait * 1000);
  }, []);
  return { seconds, start };
}

export type RetryNoticeProps = { seconds: number; testID: string };

/** Under the button while a refusal's wait runs: how long until the next attempt can succeed. */
export function RetryNotice({ seconds, testID }: RetryNoticeProps): React.JSX.Element | null {
  if (seconds <= 0) return null;
  return (
    <Text
      variant="small"
      color="textSecondary"
      style={styles.notice}
      aria-live="polite"
      testID={testID}
    >
      {`${waitText(seconds)}后可再次尝试`}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 10, textAlign: 'center' },
});
