import { useEffect, useRef } from 'react';

import { connectivity } from '../api/Connectivity';

/** While `active`, calls `refresh` each time the shopper comes back online. */
export function useRefreshOnReturn(active: boolean, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!active) return undefined;
    return connectivity().onReturn(() => latest.current());
  }, [active]);
}
