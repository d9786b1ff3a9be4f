import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import type { GroceryCartInput } from '@/features/errands';
import { GroceryCartScreen } from '@/features/errands/screens/grocery_cart_screen';

/** The grocery cart route: the any-store request hands its list over; a reload shows the empty cart. */
export default function GroceryCartRoute() {
  const state = usePageEntry().entry?.state;
  const input =
    isMap(state) && Array.isArray(state.lines) ? (state as unknown as GroceryCartInput) : null;
  return <GroceryCartScreen input={input} />;
}
