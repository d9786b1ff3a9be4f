// The landing's store grid tiles, product rows and small pieces.

import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  chevronForward,
  closeCircle,
  fastFood,
  flower,
  print,
  restaurant,
  search,
  shirt,
  water,
} from 'ionicons/icons';
import {
  ClosedBadge,
  openStorePage,
  LogoVoucherChip,
  useStoreStatus,
  type StoreListing,
  type StoreProduct,
} from '@/features/catalogue';
import { productPrice } from '@/features/discovery/model/landing';
import { StoreRatingBadge } from '@/features/ratings';
import css from '@/features/discovery/components/discovery.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Keys are the icon names an entry may carry. The Record type promises a string for any key, yet a
 * name outside these four gives undefined at run time, which is why the lookup below needs its
 * fallback.
 */
const _serviceIcons: Readonly<Record<string, string>> = { shirt, print, water, flower };

/** The icon of an other service's entry by its name; a plate for any other. */
export function otherServiceIcon(name: string | null | undefined): string {
  // Null, undefined and an empty name skip the lookup, and an unlisted name finds nothing; both
  // end at the plate. So 'shirt' gives the shirt icon and 'bike' gives the plate.
  return (name ? _serviceIcons[name] : undefined) ?? restaurant;
}

/** A picture, or the icon when there is none or it fails. */
export function Picture({ url, icon }: { url: string | null; icon: string }) {
  // Set by the image's error event; the render that follows swaps the broken image for the icon.
  const [failed, setFailed] = useState(false);
  // A url of blanks counts as no picture, so no image request is made for it.
  return url && url.trim() !== '' && !failed ? (
    <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  ) : (
    <IonIcon aria-hidden="true" icon={icon} />
  );
}

/**
 * The tile joins two separate facts. The status decides first: when it is not open, the badge and
 * its reason show and acceptingOrders is not looked at. Only under an open status does
 * acceptingOrders choose between the plain Open and Closed labels.
 */
export function StoreGridTile({
  store,
  icon = restaurant,
  onTap,
}: {
  store: StoreListing;
  icon?: string;
  onTap: () => void;
}) {
  const status = useStoreStatus(store);
  return (
    <button
      type="button"
      className={css.tile}
      onClick={onTap}
      data-key={`landing-store-${store.id}`}
    >
      <span className={`${css.tileLogo} zen-store-logo`}>
        <Picture url={store.logoUrl} icon={icon} />
        <LogoVoucherChip voucher={store.voucher} />
      </span>
      <span className={css.tileName}>{store.merchant.name}</span>
      {!status.open ? (
        <>
          <ClosedBadge size={10} />
          <span className={`${css.tileReason} ${css.twoLines}`}>{status.reasonText}</span>
        </>
      ) : store.acceptingOrders ? (
        <span className={css.open}>Open</span>
      ) : (
        <span className={css.closed}>Closed</span>
      )}
      <StoreRatingBadge average={store.rating} count={store.ratingCount} size={10} compact />
    </button>
  );
}

/** One product: picture, name over the store's name, the price or a chevron. */
export function ProductRow({
  name,
  storeName,
  image,
  size,
  price,
  onTap,
  dataKey,
}: {
  name: string;
  storeName: string;
  image: string | null;
  /**
   * Side of the square thumbnail; React writes a bare number as pixels, so 56 becomes 56px.
   */
  size: number;
  /**
   * Null or undefined brings the chevron in its place. Other values, an empty string included,
   * count as given and leave the chevron out.
   */
  price: ReactNode;
  onTap: () => void;
  dataKey: string;
}) {
  // Only absolute web addresses reach Picture, and the prefix test covers https too. A relative
  // path such as 'img/a.png' becomes null, so the food icon shows without a failed request first.
  const url = image !== null && image.startsWith('http') ? image : null;
  return (
    <button type="button" className={css.card} onClick={onTap} data-key={dataKey}>
      <span
        className={css.thumb}
        // eslint-disable-next-line no-restricted-syntax -- the caller's size
        style={{ width: size, height: size }}
      >
        <Picture url={url} icon={fastFood} />
      </span>
      <span className={css.cardText}>
        <span className={`${css.cardTitle} ${css.twoLines}`}>{name}</span>
        <span className={css.cardSub}>{storeName}</span>
      </span>
      {price ?? <IonIcon aria-hidden="true" icon={chevronForward} className={css.chevron} />}
    </button>
  );
}

/**
 * Leaving count out drops its span altogether; an empty string would still render one.
 */
export function Heading({ title, count }: { title: string; count?: string }) {
  return (
    <div className={css.heading}>
      <h2>{title}</h2>
      {count !== undefined ? <span className={css.count}>{count}</span> : null}
    </div>
  );
}

/**
 * Each name serves as React key, label and the tail of the data-key, so names must not repeat. The
 * component holds no selection of its own: a tap only reports the name, and the highlight moves
 * when the parent passes a new selected.
 */
export function CategoryChips({
  names,
  selected,
  onSelect,
  keyPrefix,
}: {
  names: readonly string[];
  /**
   * Compared exactly with each name; a value outside the list leaves every chip unlit.
   */
  selected: string;
  onSelect: (name: string) => void;
  keyPrefix: string;
}) {
  return (
    <div className={css.chips}>
      {names.map((n) => (
        <button
          key={n}
          type="button"
          className={`zen-touch-target ${css.chip}${n === selected ? ` ${css.chipOn}` : ''}`}
          onClick={() => onSelect(n)}
          data-key={`${keyPrefix}${n}`}
          aria-pressed={n === selected}
        >
          {n}
        </button>
      ))}
    </div>
  );
}

/** A search field with its icon and, while it holds text, a clear button. */
export function SearchField({
  value,
  placeholder,
  onChange,
  onClear,
  dataKey,
  autoFocus = false,
  showIcon = true,
}: {
  value: string;
  placeholder: string;
  /**
   * Gets the text just as typed, untrimmed; the parent must pass it back as value or the input
   * will not change.
   */
  onChange: (value: string) => void;
  /**
   * The button does not empty the field itself. The parent has to set value to '', which also
   * removes the button.
   */
  onClear: () => void;
  dataKey: string;
  autoFocus?: boolean;
  showIcon?: boolean;
}) {
  // Wrapping the input in a label lets a tap on the search icon focus the field.
  return (
    <label className={css.field}>
      {showIcon ? <IonIcon aria-hidden="true" icon={search} className={css.fieldIcon} /> : null}
      <input
        autoFocus={autoFocus}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        data-key={dataKey}
        aria-label="Search"
      />
      {value !== '' ? (
        <button
          type="button"
          className={css.clear}
          onClick={onClear}
          title="Clear"
          aria-label="Clear"
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      ) : null}
    </label>
  );
}

/**
 * The store list could not be loaded: said as a failure with its retry, never
 * as a list without stores.
 */
export function StoresLoadFailed({
  onRetry,
  dataKey = 'landing-failed',
  retryKey = 'landing-retry',
  className = css.empty,
}: {
  /**
   * Called with the button's click event, like any click handler; the box keeps no loading state,
   * so the parent must replace it while the new load runs.
   */
  onRetry: () => void;
  dataKey?: string;
  retryKey?: string;
  /** The box's look where the screen sets its own. */
  className?: string;
}) {
  return (
    <div className={className} data-key={dataKey}>
      <p>Could not load stores. Please check your connection.</p>
      <IonButton fill="outline" size="small" onClick={onRetry} data-key={retryKey}>
        Try again
      </IonButton>
    </div>
  );
}

export function CenterSpinner() {
  return (
    <div className={css.center}>
      <BusySpinner />
    </div>
  );
}

/** One product of the all-stores catalogue; a tap opens its store's page. */
export function StoreProductRow({
  product,
  index,
  keyPrefix,
}: {
  product: StoreProduct;
  /**
   * Used only in the data-key, and only for an item without a menuItemId.
   */
  index: number;
  keyPrefix: string;
}) {
  // The price is an element even when productPrice says "Unavailable", so this row never falls
  // back to the chevron. With prefix 'p-' and store 7, item 42 gets the key 'p-7-42'; an item
  // without an id at index 3 gets 'p-7-3'.
  return (
    <ProductRow
      name={product.name}
      storeName={product.store.merchant.name}
      image={product.imageUrl}
      size={56}
      price={<strong className={css.price}>{productPrice(product.price)}</strong>}
      onTap={() => openStorePage(product.store)}
      dataKey={`${keyPrefix}${product.store.id}-${String(product.product.menuItemId ?? index)}`}
    />
  );
}
