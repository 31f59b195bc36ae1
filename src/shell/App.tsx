/*
 * Puts the shared state around the root view, which reads the store, and reports the fonts to the
 * splash once they have settled.
 */
import { useEffect } from 'react';

import { SharedStateProvider } from '../state/SharedState';
import { RootView } from './RootView';
import { splashReady } from './splash';
import { useTextFont } from './useTextFont';

export function App() {
  const fontSettled = useTextFont();
  useEffect(() => {
    if (fontSettled) splashReady('fonts');
  }, [fontSettled]);
  return (
    <SharedStateProvider>
      <RootView />
    </SharedStateProvider>
  );
}
