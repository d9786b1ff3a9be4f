// Whether the screen that asked is still there (on top or covered): answers
// that come after it has gone change nothing.

import { useCallback, useEffect, useRef } from 'react';

export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
