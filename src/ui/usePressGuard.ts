import { useCallback, useRef, useState } from 'react';

/**
 * One press, one action: `guard(action)` runs the action unless one is still running, and `busy`
 * says so for the control to show. The ref flips synchronously, so a second press before the
 * redraw (or 60 ms later) does nothing.
 */
export function usePressGuard(): [boolean, (action: () => Promise<unknown> | unknown) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const guard = useCallback(async (action: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, guard];
}
