import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../../state/useT';
import { usePressGuard } from '../../ui/usePressGuard';
import { useAppTheme, spacing } from '../../ui/theme';

/** How long a code has to arrive before a new one may be asked for. */
export const RESEND_WAIT_MS = 30_000;

const secondsLeft = (until: number) => Math.max(0, Math.ceil((until - Date.now()) / 1000));

/**
 * "Resend code", offered once the wait since the last code is over; until then it counts the seconds down.
 * `onResend` answers whether a new code went out, which starts the wait again.
 */
export function ResendCode({ onResend, disabled }: { onResend: () => Promise<boolean>; disabled?: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const [until, setUntil] = useState(() => Date.now() + RESEND_WAIT_MS);
  const [left, setLeft] = useState(() => secondsLeft(until));
  const [busy, run] = usePressGuard();

  useEffect(() => {
    const timer = setInterval(() => {
      const next = secondsLeft(until);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);

  const press = () =>
    void run(async () => {
      if (!(await onResend())) return;
      const next = Date.now() + RESEND_WAIT_MS;
      setUntil(next);
      setLeft(secondsLeft(next));
    });

  // The wait is plain text: a disabled button would be one more control to pass by.
  if (left > 0) {
    return (
      <Text testID="resend-wait" style={[s.wait, { color: theme.colors.placeholder }]}>
        {`${t('COMMON', 'RESEND_IN')}${left} ${t('COMMON', 'SECONDS')}`}
      </Text>
    );
  }
  return (
    <Button
      mode="text"
      onPress={press}
      disabled={disabled}
      loading={busy}
      uppercase={false}
      textColor={theme.colors.text}
      accessibilityLabel={t('COMMON', 'RESEND_CODE')}
      testID="resend-code"
      style={s.button}
    >
      {t('COMMON', 'RESEND_CODE')}
    </Button>
  );
}

// The text stands where the button will, at its height, so that nothing moves when it comes.
const s = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: spacing.s },
  wait: {
    alignSelf: 'center',
    marginTop: spacing.s,
    minHeight: 40,
    paddingVertical: 10,
    textAlign: 'center',
  },
});
