import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { askForNotices, noticePermission } from '../../services/decisionNotice';
import { useT } from '../../state/useT';
import { emphasis, spacing, typeScale, useAppTheme } from '../../ui/theme';

type Step = 'unknown' | 'ask' | 'asking' | 'on' | 'off';

/** A calm ask on the waiting screen, shown only while the system never asked: never at start. */
export function NoticeAsk() {
  const t = useT();
  const theme = useAppTheme();
  const [step, setStep] = useState<Step>('unknown');
  useEffect(() => {
    let live = true;
    void noticePermission().then((p) => live && setStep(p === 'undetermined' ? 'ask' : 'off'));
    return () => {
      live = false;
    };
  }, []);

  if (step === 'on') {
    return (
      <Text style={s.hint} testID="notice-on" role="status">
        {t('NOTIFY', 'ON')}
      </Text>
    );
  }
  if (step !== 'ask' && step !== 'asking') return null;
  const ask = async () => {
    setStep('asking');
    setStep((await askForNotices(t('NOTIFY', 'ASK'))) ? 'on' : 'off');
  };
  return (
    <View style={s.box}>
      <Button
        mode="outlined"
        uppercase={false}
        textColor={emphasis(theme)}
        disabled={step === 'asking'}
        onPress={() => void ask()}
        testID="notice-ask"
      >
        {t('NOTIFY', 'ASK')}
      </Button>
      <Text style={s.hint}>{t('NOTIFY', 'ASK_HINT')}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  // The whole width, so that the hint wraps rather than runs out of its box (large text, narrow phones).
  box: { marginTop: spacing.l, alignItems: 'center', alignSelf: 'stretch' },
  hint: { marginTop: spacing.s, fontSize: typeScale.small, textAlign: 'center', alignSelf: 'stretch' },
});
