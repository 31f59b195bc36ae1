import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { debugLog } from '../services/log';
import { useT } from '../state/useT';
import { spacing } from '../ui/theme';

interface Props {
  children: ReactNode;
  onHome: () => void;
}

function ErrorScreen({ onHome }: { onHome: () => void }) {
  const t = useT();
  return (
    <View style={s.box} testID="error-boundary">
      <Text variant="titleMedium" style={s.text}>
        {t('COMMON', 'ERROR')}
      </Text>
      <Button mode="contained" onPress={onHome}>
        {t('COMMON', 'HOME')}
      </Button>
    </View>
  );
}

/** Keeps the app usable after a drawing fault and offers the way home. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog('render error', error instanceof Error ? error.message : String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorScreen
        onHome={() => {
          this.setState({ failed: false });
          this.props.onHome();
        }}
      />
    );
  }
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { marginBottom: 16, textAlign: 'center' },
});
