import { useCallback, useState } from 'react';

/** Pull-to-refresh state: `refreshing` while `action` runs, and the function that starts it. */
export function useRefreshing(action: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      setRefreshing(false);
    }
  }, [action]);
  return { refreshing, refresh };
}
