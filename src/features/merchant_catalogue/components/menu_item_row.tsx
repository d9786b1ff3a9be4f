// One item of the menu editor: photo, name, price (or sold out), what
// customers pay, its option count, and the availability switch.

import { IonToggle } from '@/ui/ionic/ion_toggle';
import { Money } from '@/core/format/money';
import type { MenuItem } from '@/features/merchant_catalogue';
import { MenuItemThumbnail } from '@/features/merchant_catalogue/components/menu_photo';
import css from '@/features/merchant_catalogue/components/menu_item_row.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Holds no state of its own: name, prices and switch are drawn from `item`, so a change shows once
 * the parent passes a new item.
 */
export function MenuItemRow({
  item,
  optionsEnabled,
  switching,
  onOpen,
  onToggle,
}: {
  item: MenuItem;
  /**
   * Hides the option count when false, even if the item has options.
   */
  optionsEnabled: boolean;
  /**
   * Replaces the switch with a spinner, so a second toggle cannot start from this row meanwhile.
   * The rest of the row can still be pressed to open the item.
   */
  switching: boolean;
  onOpen: () => void;
  /**
   * Gets no new value; the parent has to work out the wanted state from the item.
   */
  onToggle: () => void;
}) {
  // One flag decides the dimmed photo, the name and price styles, the "Sold out" suffix and the
  // switch position, so these cannot disagree.
  const on = item.available;
  return (
    <div className={css.row} data-key={`menu-row-${item.id}`}>
      <button type="button" className={css.open} onClick={onOpen}>
        <MenuItemThumbnail url={item.photoUrl} dim={!on} />
        <span className={css.text}>
          <strong className={on ? css.name : css.nameOff}>{item.name}</strong>
          <span className={on ? css.price : css.priceOff} data-key={`menu-row-price-${item.id}`}>
            {on ? Money.peso(item.price) : `${Money.peso(item.price)} · Sold out`}
          </span>
          {item.customerPrice !== null ? (
            <span className={css.small} data-key={`menu-row-customer-price-${item.id}`}>
              {`Customers pay ${Money.peso(item.customerPrice)}`}
            </span>
          ) : null}
          {optionsEnabled && item.options.length > 0 ? (
            <span className={css.options} data-key={`menu-row-options-${item.id}`}>
              {`Options (${item.options.length})`}
            </span>
          ) : null}
        </span>
      </button>
      {switching ? (
        <BusySpinner size={28} />
      ) : (
        <IonToggle
          checked={on}
          aria-label={`${item.name} available`}
          data-key={`menu-row-switch-${item.id}`}
          onIonChange={onToggle}
        />
      )}
    </div>
  );
}
