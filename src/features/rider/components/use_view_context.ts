import { useEffect, useMemo, useRef } from 'react';
import type { ViewContext } from '@/core/nav/view_context';
import { usePageOnTop } from '@/ui/hooks/use_page_on_top';

/**
 * The calling view as the step actions see it: there while it is mounted and
 * its page is the one on top (the router keeps left pages mounted).
 */
export function useViewContext(): ViewContext {
  const mounted = useRef(false);
  const onTop = usePageOnTop();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current && onTop.current === true }), [onTop]);
}
