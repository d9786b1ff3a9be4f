// The side of `openForResult` that the opened screen uses: its arguments, and
// its one answer. An answer counts only while the screen is on top; it then
// reaches the opener, if one waits, and closes the screen. Anything later (a
// sign-in or a save that ends after the customer went back) changes nothing.

import { useRef } from 'react';
import { navigator } from '@/core/nav/navigation';
import { answerOpening, isOpeningPending, openingIn } from '@/core/nav/open_for_result';
import { usePageEntry } from '@/ui/page_entry';

export interface Opening<A, T> {
  /** Opened through `openForResult`, with these arguments; null when opened directly. */
  args: A | null;
  opened: boolean;
  /**
   * Answers the opener and goes back (opened directly, it just goes back);
   * false, and nothing done, when the screen is no longer on top or has
   * answered already.
   */
  answer(value: T): boolean;
}

export function useOpening<A, T>(): Opening<A, T> {
  const page = usePageEntry();
  const answered = useRef(false);
  const opening = openingIn(page.entry?.state);
  return {
    args: (opening?.args ?? null) as A | null,
    opened: opening !== null,
    answer: (value: T) => {
      if (answered.current || !page.isTop()) return false;
      if (opening && !isOpeningPending(opening.id)) return false;
      answered.current = true;
      if (opening) answerOpening(opening.id, value);
      navigator()?.back();
      return true;
    },
  };
}
