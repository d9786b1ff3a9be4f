// One thing read from the service at each entry and again on demand, with the
// text of the last failure. Answers that come after the screen has gone
// change nothing.

import { useCallback, useEffect, useState } from 'react';
import { useShown } from '@/ui/hooks/use_shown';

/**
 * `fetch` and `failure` must keep their identity between renders (a module
 * function, or one made with `useCallback`): a new one reads again.
 */
export function useRefreshedLoad<T>(fetch: () => Promise<T>, failure: (error: unknown) => string) {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  const load = useCallback(async () => {
    try {
      const got = await fetch();
      if (!shown()) return;
      setValue(got);
      setError(null);
    } catch (e) {
      if (shown()) setError(failure(e));
    }
  }, [fetch, failure, shown]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);

  return { value, setValue, error, load, shown };
}
