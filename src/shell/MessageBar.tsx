import { useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { useAppState } from '../state/SharedState';
import type { Snack } from '../state/appState';
import { useT } from '../state/useT';
import { textLanguage } from '../ui/a11y/textLanguage';
import { useMessageBarLift } from '../ui/messageBarLift';
import { useAppTheme } from '../ui/theme';

/** The message bar's drawing; the slot in the root view times it and reads it out. */
export function MessageBar({ snack, close }: { snack: Snack; close: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  const language = useAppState((s) => s.appLanguage);
  const lift = useMessageBarLift();
  // Each message gets a bar of its own: Paper's bar, opened again while it fades out, lets the fade end
  // it and stays hidden with the new message in it.
  const [bar, setBar] = useState({ snack, key: 0 });
  if (snack.open && snack !== bar.snack) setBar({ snack, key: bar.key + 1 });
  return (
    <Snackbar
      key={bar.key}
      visible={snack.open}
      onDismiss={close}
      wrapperStyle={lift ? { bottom: lift } : undefined}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: 'x',
        onPress: close,
        accessibilityLabel: t('COMMON', 'CLOSE'),
        uppercase: false,
        testID: 'message-bar-close',
      }}
      accessibilityLiveRegion="none"
    >
      {/* A backend message may come in the other language; the web marks it so. */}
      <Text
        testID="message-bar"
        style={{ color: theme.colors.surface }}
        {...({ lang: textLanguage(snack.msg, language) } as object)}
      >
        {snack.msg ?? ''}
      </Text>
    </Snackbar>
  );
}
