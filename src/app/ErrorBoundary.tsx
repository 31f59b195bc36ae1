/*
 * Shows a fallback with a button in place of children that throw while drawing. A fault sets the
 * failed flag and is logged; the button clears the flag and calls onHome. Errors in event handlers
 * or promises don't reach a React boundary.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { debugLog } from '../services/log';

interface Props {
  children: ReactNode;
  onHome: () => void;
}

/** Keeps the app usable after a drawing fault and offers the way home. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Any value can be thrown, so one that isn't an Error is logged as text.
    debugLog('render error', error instanceof Error ? error.message : String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={s.box} testID="error-boundary">
        <Text variant="titleMedium" style={s.text}>
          Something went wrong.
        </Text>
        <Button
          mode="contained"
          onPress={() => {
            // Clearing the flag mounts the children afresh; if they throw again, the fallback
            // returns.
            this.setState({ failed: false });
            this.props.onHome();
          }}
        >
          Home
        </Button>
      </View>
    );
  }
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { marginBottom: 16, textAlign: 'center' },
});
