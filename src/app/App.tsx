/*
 * Wraps the root view in shared state, which its hooks read from.
 */
import { SharedStateProvider } from '../state/SharedState';
import { RootView } from './RootView';
import { useTextFont } from './useTextFont';

export function App() {
  useTextFont();
  return (
    <SharedStateProvider>
      <RootView />
    </SharedStateProvider>
  );
}
