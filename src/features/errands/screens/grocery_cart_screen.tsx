// "Grocery Cart": the typed shopping list with quantities, the drop-off, the
// stops, and the price sheet that books one cash "pabili" errand.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { TitleBar } from '@/ui/title_bar';
import { navigator } from '@/core/nav/navigation';
import { usePageEntry } from '@/ui/page_entry';
import { showSnack, SnackText } from '@/ui/snack';
import { showDialog } from '@/ui/dialogs';
import type { LatLng } from '@/core/format/geo';
import {
  DeliveryLocation,
  ServiceArea,
  ServiceAreaNotice,
  deliveryPickerOptions,
  openLocationPicker,
  showAddressDetailsSheet,
} from '@/features/area';
import { WalletFee } from '@/features/cart';
import { orderPagePath } from '@/features/orders';
import {
  cartLinesOf,
  groceryBookingRequest,
  itemCountText,
  totalItems,
  type GroceryCartInput,
  type GroceryLine,
} from '@/features/errands';
import {
  GroceryAddressCard,
  GroceryCartEmpty,
  GroceryItemCard,
} from '@/features/errands/components/grocery_cart_sections';
import { StopsChoice } from '@/features/errands/components/stops_choice';
import { PriceSheet } from '@/features/errands/components/price_sheet';
import { useErrandBooking } from '@/features/errands/screens/use_errand_booking';
import css from '@/features/errands/components/errands.module.css';
import { Page } from '@/ui/page';

/**
 * Picks the first drop-off: the handed-over address unless it is blank, else the saved one. The
 * saved point is attached only when its address equals the chosen text exactly, so a typed address
 * that differs starts with a null point instead of coordinates of another place.
 */
function _start(input: GroceryCartInput | null): { address: string; point: LatLng | null } {
  const saved = DeliveryLocation.current.get();
  const given = (input?.address ?? '').trim();
  const address = given !== '' ? (input?.address ?? '') : (saved?.address ?? '');
  return { address, point: saved && saved.address === address ? saved.location : null };
}

/**
 * Holds the whole errand as local state, set up once from the input; a later change of the input's
 * lines or address does not reset the cart. Continue runs proceed, which settles the drop-off and
 * opens the price sheet, and the sheet's accept runs the booking.
 */
export function GroceryCartScreen({ input }: { input: GroceryCartInput | null }) {
  const [lines, setLines] = useState<GroceryLine[]>(() => cartLinesOf(input?.lines ?? []));
  const [drop, setDrop] = useState(() => _start(input));
  const [tip, setTip] = useState(0);
  const [placing, setPlacing] = useState(false);
  const [stops, setStops] = useState(false);
  const [note, setNote] = useState('');
  const [sheet, setSheet] = useState(false);
  // Mirrors the sheet state for code that resumes after an await. A closure would still see the
  // value from the render that created it, while the ref gives the current one.
  const sheetOpen = useRef(false);
  const page = usePageEntry();
  const budget = input?.budget ?? null;
  const storeName = input?.storeName ?? '';

  useEffect(() => {
    sheetOpen.current = sheet;
  }, [sheet]);

  const saved = DeliveryLocation.current.get();
  // An entirely blank drop-off does not count as outside. Otherwise Continue would be disabled and
  // could not open the picker.
  const outside =
    ServiceArea.blocks(drop.address, drop.point?.lat ?? null, drop.point?.lng ?? null) &&
    !(drop.address.trim() === '' && drop.point === null);
  // Being outside the area lifts the lock, so a different address can be chosen.
  const locked = saved !== null && !outside;

  // The check reads the page and the ref each time it is called, so it turns false once the page
  // is left or the sheet is closed during a booking.
  const book = useErrandBooking(() => page.isOpen() && sheetOpen.current, setPlacing);

  // Works on the latest lines through the updater, so quick presses add up. An index that no
  // longer exists changes nothing, and lines are copied, not altered in place.
  const step = (index: number, by: 1 | -1) =>
    setLines((ls) => {
      const line = ls[index];
      if (!line) return ls;
      const q = line.quantity ?? 0;
      // Minus at 1 removes the line, so a quantity of 0 never stays in the cart: 2 becomes 1, then
      // the line goes.
      if (by < 0 && q <= 1) return ls.filter((_, i) => i !== index);
      return ls.map((l, i) => (i === index ? { ...l, quantity: q + by } : l));
    });

  const pick = async () => {
    if (locked) return;
    const r = await openLocationPicker(deliveryPickerOptions);
    // The page may have been left while the picker was open, and no result keeps the drop-off as
    // it was.
    if (r && page.isOpen()) setDrop({ address: r.address ?? '', point: r.location });
  };

  // Clears the way to the price sheet in order: a destination, then the house and street, then the
  // sheet. Each unmet step ends the run, so after choosing a place the customer presses Continue
  // again.
  const proceed = async () => {
    // No errand without a destination: choose it first.
    if (drop.address.trim() === '' && drop.point === null) {
      await pick();
      return;
    }
    const pin = DeliveryLocation.current.get();
    // House and street are asked for only when the drop-off is the saved pin itself. For another
    // address, completing the pin would replace the destination with the wrong place.
    if (pin && DeliveryLocation.needsHouseStreet(pin) && pin.address === drop.address) {
      const done = await DeliveryLocation.completeHouseStreet((area, suggestion) =>
        showAddressDetailsSheet(area, suggestion),
      );
      if (!page.isOpen()) return;
      if (!done) {
        void showSnack(SnackText.houseDetailsMissing);
        return;
      }
      // Takes over both the completed address and its point, so the booking carries a matching
      // pair.
      setDrop({ address: done.address, point: done.location });
    }
    // Checked again because the address step may have waited, and the sheet must not open beneath
    // another screen.
    if (page.isTop()) setSheet(true);
  };

  // Hands book a builder instead of a finished request, because the contact is known only once
  // book supplies it. The other values are those of the render in which accept was called.
  // Outcomes other than booked and failed show nothing here.
  const accept = async () => {
    const outcome = await book((contact) =>
      groceryBookingRequest(
        {
          lines,
          budget,
          tip,
          storeName,
          address: drop.address,
          point: drop.point,
          stops,
          stopsNote: note,
        },
        contact,
      ),
    );
    if (outcome.kind === 'booked') {
      // A booking made is never lost: its tracking opens even when the sheet was dragged down.
      setSheet(false);
      // The text is null when no wallet amount was used, and then no notice is shown.
      const wallet = WalletFee.bookedText(outcome.order.walletApplied);
      if (wallet !== null) void showSnack(wallet);
      navigator()?.push(orderPagePath(outcome.order.reference));
    } else if (outcome.kind === 'failed' && page.isOpen() && sheetOpen.current) {
      // A failure is reported only while the sheet is still up; after it is closed or the page is
      // left, the dialog would interrupt something else.
      void showDialog({ title: 'Could not place order', message: outcome.text });
    }
  };

  // Decides both the body and the footer, so Continue disappears together with the last line.
  const empty = lines.length === 0;
  return (
    <Page data-key="grocery-cart-screen" className={css.page}>
      <TitleBar title="Grocery Cart" />
      <IonContent>
        {empty ? (
          <GroceryCartEmpty onBack={() => navigator()?.back()} />
        ) : (
          <div className={css.body}>
            <GroceryAddressCard address={drop.address} locked={locked} onPick={() => void pick()} />
            {outside ? <ServiceAreaNotice /> : null}
            <StopsChoice stops={stops} note={note} onStops={setStops} onNote={setNote} />
            <p className={css.info}>
              Prices are estimates. Actual store prices and availability will be confirmed before
              your rider purchases the items.
            </p>
            <div className={css.headingRow}>
              <span className={css.title}>Your Items</span>
              <span className={css.pill} data-key="grocery-item-count">
                {itemCountText(totalItems(lines))}
              </span>
            </div>
            {lines.map((l, i) => (
              <GroceryItemCard
                key={i}
                line={l}
                index={i}
                onMinus={() => step(i, -1)}
                onPlus={() => step(i, 1)}
              />
            ))}
            <div className={css.section}>
              <div className={css.row}>
                <span>Items</span>
                <span className={css.rowValue}>Confirmed at the store</span>
              </div>
              <div className={css.divider} />
              <div className={css.row}>
                <span>Delivery fee</span>
                <span className={css.rowValue}>Calculated later</span>
              </div>
            </div>
            <p className={css.info}>
              No purchase will be made until the actual item prices are confirmed.
            </p>
          </div>
        )}
      </IonContent>
      {empty ? null : (
        <IonFooter>
          <div className={css.bar}>
            <IonButton
              expand="block"
              data-key="grocery-continue"
              disabled={outside}
              onClick={() => void proceed()}
            >
              Continue
            </IonButton>
          </div>
        </IonFooter>
      )}
      {/* The sheet steps aside while a sign-in or contact screen is over the cart. */}
      <PriceSheet
        open={sheet && page.onTop}
        lines={lines}
        budget={budget}
        tip={tip}
        placing={placing}
        outside={outside}
        onTip={setTip}
        onAccept={() => void accept()}
        onClose={() => {
          // The sheet's open prop also turns false when another screen covers the cart. Ignoring a
          // close in that state keeps the sheet wanted, so it returns when the cart is on top
          // again.
          if (page.isTop()) setSheet(false);
        }}
      />
    </Page>
  );
}
