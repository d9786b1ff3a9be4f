import { isMap } from '@/core/api';
import { usePageEntry } from '@/ui/page_entry';
import { useSavedPinReady } from '@/features/area';
import { BusyScreen } from '@/ui/busy_screen';
import type { GroceryCartInput } from '@/features/errands';
import { GroceryCartScreen } from '@/features/errands/screens/grocery_cart_screen';

/**
 * The grocery cart route: the any-store request hands its list over; a reload
 * shows the empty cart. Either way the drop-off starts at the saved pin, read
 * before the cart sets itself up.
 */
export default function GroceryCartRoute() {
  const state = usePageEntry().entry?.state;
  const ready = useSavedPinReady();
  const input =
    isMap(state) && Array.isArray(state.lines) ? (state as unknown as GroceryCartInput) : null;
  if (!ready) return <BusyScreen />;
  return <GroceryCartScreen input={input} />;
}
