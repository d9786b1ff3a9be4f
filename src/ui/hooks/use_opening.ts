// The side of `openForResult` that the opened screen uses: its arguments, and
// its one answer. An answer counts only while the screen is on top and its
// opener still waits; it then closes the screen. Anything later (a sign-in
// or a save that ends after the customer went back) changes nothing.

import { navigator } from '@/core/nav/navigation';
import { answerOpening, isOpeningPending, openingIn } from '@/core/nav/open_for_result';
import { usePageEntry } from '@/ui/page_entry';

export interface Opening<A, T> {
  /** Opened through `openForResult`, with these arguments; null when opened directly. */
  args: A | null;
  opened: boolean;
  /** Answers the opener and goes back; false (and nothing done) once that is too late. */
  answer(value: T): boolean;
}

export function useOpening<A, T>(): Opening<A, T> {
  const page = usePageEntry();
  const opening = openingIn(page.entry?.state);
  return {
    args: (opening?.args ?? null) as A | null,
    opened: opening !== null,
    answer: (value: T) => {
      if (!opening || !page.isTop() || !isOpeningPending(opening.id)) return false;
      answerOpening(opening.id, value);
      navigator()?.back();
      return true;
    },
  };
}
