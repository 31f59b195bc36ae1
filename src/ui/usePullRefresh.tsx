import { useCallback } from 'react';
import { RefreshControl } from 'react-native';

import { useAppTheme } from './theme';
import { usePressGuard } from './usePressGuard';

/**
 * Pull to refresh for a scrolling list: the pull runs `reload` once (a second pull while it runs does
 * nothing) and the spinner shows until it ends.
 */
export function usePullRefresh(reload: () => Promise<unknown>, testID: string) {
  const theme = useAppTheme();
  const [refreshing, guard] = usePressGuard();
  const onRefresh = useCallback(() => void guard(reload), [guard, reload]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      progressBackgroundColor={theme.colors.surface}
      testID={testID}
    />
  );
}
