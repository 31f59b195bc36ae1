import { Component, useEffect, useState, type ReactNode } from 'react';

import { debugLog } from '../services/log';
import { loadShell, loadedShell } from './screenLoader';

interface Props {
  children: ReactNode;
  onHome: () => void;
}

// The error screen comes with the shell's parts; on the web it is drawn once they are there.
function ArrivingErrorScreen({ onHome }: { onHome: () => void }) {
  const [shell, setShell] = useState(loadedShell);
  useEffect(() => {
    if (shell) return;
    let live = true;
    loadShell().then(
      (loaded) => live && setShell(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [shell]);
  return shell ? <shell.ErrorScreen onHome={onHome} /> : null;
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
      <ArrivingErrorScreen
        onHome={() => {
          this.setState({ failed: false });
          this.props.onHome();
        }}
      />
    );
  }
}
