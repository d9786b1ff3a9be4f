// The card "Create a new voucher": a percent or Buy 1 Take 1 with its
// products, a duration, the summary of what starts, and "Start voucher".
// The choices belong to the screen; this card shows them and reports taps.

import { IonButton, IonIcon } from '@ionic/react';
import { listOutline, pricetagOutline } from 'ionicons/icons';
import { IonChip } from '@/ui/ionic/ion_chip';
import { IonLabel } from '@/ui/ionic/ion_label';
import { IonSegment } from '@/ui/ionic/ion_segment';
import { IonSegmentButton } from '@/ui/ionic/ion_segment_button';
import type { CatalogLabels } from '@/features/catalogue';
import { MerchantSection } from '@/features/merchant';
import {
  durationLabel,
  merchantBogoSummary,
  merchantVoucherSummary,
  type MerchantVoucherDashboard,
} from '@/features/merchant_catalogue/model/merchant_voucher';
import type { VoucherChoices } from '@/features/merchant_catalogue/model/voucher_form';
import css from '@/features/merchant_catalogue/components/vouchers.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Draws the form for a new voucher from the dashboard's options and the parent's choices, and
 * reports taps through these actions, so a choice shows only after the parent has passed it back
 * in. An active voucher replaces the whole form with a note. Otherwise each render works out the
 * duration in effect, the product chips and the summary anew. The start button opens once a
 * percent or Buy 1 Take 1 is chosen.
 */
export interface VoucherCreateActions {
  /**
   * A percent chip is marked only while choices.bogo is false, so the parent has to clear bogo
   * here for the tapped chip to light up.
   */
  percent(p: number): void;
  bogo(): void;
  /**
   * Gets the key of the tapped option, and only when it differs from the one in effect.
   */
  duration(key: string): void;
  pickProducts(): void;
  removeProduct(id: number): void;
  /**
   * The button is open for Buy 1 Take 1 even with no products chosen, so that check belongs to the
   * receiver of this call.
   */
  start(): void;
}

export function VoucherCreateCard({
  dashboard: d,
  labels,
  choices: c,
  busy,
  startError,
  productsError,
  on,
}: {
  dashboard: MerchantVoucherDashboard;
  labels: CatalogLabels;
  choices: VoucherChoices;
  busy: boolean;
  startError: string | null;
  /**
   * Appears only within the Buy 1 Take 1 part, below the chips; startError sits under the start
   * button for both kinds.
   */
  productsError: string | null;
  on: VoucherCreateActions;
}) {
  // Comes before the choices are read, so no start can be sent from this card while a voucher
  // runs. In createdBy, "staff" stands for the platform's staff and not the store's, as the
  // wording shows; other values get the general text.
  if (d.active)
    return (
      <MerchantSection title="Create a new voucher">
        <p className={css.grey} data-key="voucher-create-blocked">
          {d.active.createdBy === 'staff'
            ? 'This store already has an active voucher, created by Zenvora. End it first to create a new one.'
            : 'End the current voucher first to create a new one'}
        </p>
      </MerchantSection>
    );
  const item = labels.menuItem;
  // With no choice made yet, the first option is in effect and appears selected. The parent is not
  // told of this fallback: its choices.duration stays null, so it needs the same rule when it
  // starts the voucher.
  const duration = c.duration ?? d.durationOptions[0] ?? '';
  // Chips follow the order of the eligible products, not the order of choosing. A chosen id that
  // is not among them gets no chip, while the counts in the button and the summary use the whole
  // set.
  const chosenShown = d.eligibleProducts.filter((p) => c.products.has(p.id));
  // Buy 1 Take 1 is looked at first, so a percent that is still set plays no part in its text. For
  // example, bogo with an empty set asks for products, bogo with 3 products gives the Buy 1 Take 1
  // summary for 3, and without bogo a null percent asks for a percent.
  const summary = c.bogo
    ? c.products.size === 0
      ? 'Choose the products for Buy 1 Take 1.'
      : merchantBogoSummary(c.products.size, duration)
    : c.percent === null
      ? 'Choose a percent.'
      : merchantVoucherSummary(c.percent, duration, labels);
  return (
    <MerchantSection title="Create a new voucher">
      <p className={css.grey}>
        {d.supportsBogo
          ? `A discount on all your ${item}s, or Buy 1 Take 1`
          : `Discount on all your ${item}s`}
      </p>
      <div className={css.chips}>
        {d.percentOptions.map((p) => (
          <IonChip
            key={p}
            className={!c.bogo && c.percent === p ? css.chipOn : ''}
            disabled={busy}
            onClick={() => on.percent(p)}
            data-key={`voucher-percent-${p}`}
          >
            {`${p}%`}
          </IonChip>
        ))}
        {d.supportsBogo ? (
          <IonChip
            className={c.bogo ? css.chipOn : ''}
            disabled={busy}
            onClick={on.bogo}
            data-key="voucher-type-bogo"
          >
            Buy 1 Take 1
          </IonChip>
        ) : null}
      </div>
      {c.bogo ? (
        <>
          <p className={css.grey}>Products</p>
          {d.eligibleProducts.length > 0 ? (
            <IonButton
              expand="block"
              fill="outline"
              disabled={busy}
              onClick={on.pickProducts}
              data-key="voucher-bogo-products"
            >
              <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
              {c.products.size === 0
                ? 'Choose products'
                : `Choose products (${c.products.size} selected)`}
            </IonButton>
          ) : (
            <p className={css.grey} data-key="voucher-bogo-no-products">
              {`You have no available ${item}s yet. Add or turn on a ${item} first.`}
            </p>
          )}
          {chosenShown.length > 0 ? (
            <div className={css.chips}>
              {chosenShown.map((p) => (
                <IonChip key={p.id} data-key={`voucher-bogo-chip-${p.id}`}>
                  <IonLabel>{p.name}</IonLabel>
                  <button
                    type="button"
                    className={css.chipDelete}
                    disabled={busy}
                    aria-label={`Remove ${p.name}`}
                    onClick={() => on.removeProduct(p.id)}
                  >
                    ×
                  </button>
                </IonChip>
              ))}
            </div>
          ) : null}
          {productsError ? (
            <p className={css.error} data-key="voucher-bogo-error">
              {productsError}
            </p>
          ) : null}
        </>
      ) : null}
      <p className={css.grey}>How long</p>
      <IonSegment
        value={duration}
        disabled={busy}
        onIonChange={(e) => {
          // Ionic types the segment's value as a string, a number or undefined, so it is narrowed
          // before use. Comparing with the duration in effect, fallback included, keeps an event
          // that repeats it from being reported as a new choice.
          const key = e.detail.value;
          if (typeof key === 'string' && key !== duration) on.duration(key);
        }}
        data-key="voucher-duration"
      >
        {d.durationOptions.map((k) => (
          <IonSegmentButton key={k} value={k} data-key={`voucher-duration-${k}`}>
            <IonLabel>{durationLabel(k)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <p className={css.grey} data-key="voucher-summary">
        {summary}
      </p>
      <IonButton
        expand="block"
        disabled={busy || !(c.bogo || c.percent !== null)}
        onClick={on.start}
        data-key="voucher-start"
      >
        {busy ? (
          <BusySpinner size={20} color="var(--zen-white)" label="Working" />
        ) : (
          <>
            <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
            Start voucher
          </>
        )}
      </IonButton>
      {startError ? (
        <p className={css.error} data-key="voucher-action-error">
          {startError}
        </p>
      ) : null}
    </MerchantSection>
  );
}
