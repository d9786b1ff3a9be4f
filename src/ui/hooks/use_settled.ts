// A value as it stood once it stopped changing for `delayMs`; the first value
// counts at once. Values are compared by their JSON form.

import { useEffect, useState } from 'react';

export function useSettled<T>(value: T, delayMs: number): { settled: T; changing: boolean } {
  const [settled, setSettled] = useState(value);
  const changing = JSON.stringify(value) !== JSON.stringify(settled);
  useEffect(() => {
    if (!changing) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, changing, delayMs]);
  return { settled, changing };
}
