// The home's vouchers row: "Vouchers" counts the stores whose voucher the
// customer can still claim and opens the voucher screens; "Free delivery"
// explains the food free-delivery rule. It stays away until the first
// order's voucher is settled.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bicycleOutline, pricetagOutline } from 'ionicons/icons';
import type { JsonMap } from '@/core/api';
import { IdGate, IdGateLockBox } from '@/features/identity';
import { useStore } from '@/ui/hooks/use_store';
import { IonModal } from '@/ui/ionic/ion_modal';
import type { StoreVoucher } from '@/features/vouchers/model/store_voucher';
import {
  claimableVoucherStores,
  FoodFreeDeliveryConfig,
  freeDeliveryInfo,
  freeDeliveryText,
  homeVouchersRow,
  HomeVouchersRowPlan,
  vouchersText,
} from '@/features/vouchers/home_vouchers_plan';
import css from '@/features/vouchers/components/vouchers.module.css';

/**
 * Loads the store list and the free-delivery config once on mount, turns them into a plan, and
 * draws up to two cards from it. The list ends in one of three ways for the customer: still being
 * checked, failed, or counted. A tap on the vouchers card either retries a failed read or opens
 * the voucher screens and reads the list again once they close. The free-delivery card opens a
 * sheet held by the same component. Both cards take their lock from the shared identity gate, so
 * they change as soon as it does.
 */
const VOUCHERS_LOCK = 'Verify your account to unlock this.';
const FREE_LOCK = 'Verify your account to unlock free delivery.';

export const VOUCHERS_CHECK_FAILED = 'Could not check vouchers. Tap to try again.';

export interface HomeVouchersRowProps<T extends { readonly voucher: StoreVoucher | null }> {
  settled: boolean;
  /** The home's store list, read once. */
  stores: Promise<readonly T[]>;
  /**
   * Called for a retry after a failed first read and again after the voucher screens close. Its
   * promise goes through the same handling as the first list.
   */
  reloadStores: () => Promise<readonly T[]>;
  /**
   * Used for the free-delivery rule and also handed to the identity gate. If it rejects, free
   * delivery stays off and the row shows no error for it.
   */
  loadConfig: () => Promise<JsonMap>;
  /** Opens the voucher screens with the claimable stores; finishes when they close. */
  onOpenVouchers: (stores: T[]) => Promise<void>;
}

/**
 * The whole card is the tap target. The lock box sits in a span that stops click propagation, so
 * using the lock does not also run onTap.
 */
function RowCard({
  dataKey,
  icon,
  title,
  subtitle,
  lockText,
  onTap,
}: {
  dataKey: string;
  icon: string;
  title: string;
  subtitle: string;
  lockText: string | null;
  onTap: () => void;
}) {
  return (
    <div role="button" tabIndex={0} className={css.rowCard} data-key={dataKey} onClick={onTap}>
      <div className={css.rowHead}>
        <span className={css.circle}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className={css.rowTitle}>{title}</span>
      </div>
      <span className={css.rowSub}>{subtitle}</span>
      {lockText ? (
        <span onClick={(e) => e.stopPropagation()}>
          <IdGateLockBox compact text={lockText} dataKey={`${dataKey}-lock`} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Generic over the store type, so onOpenVouchers gets back the caller's own store objects and not
 * just their vouchers.
 */
export function HomeVouchersRow<T extends { readonly voucher: StoreVoucher | null }>({
  settled,
  stores,
  reloadStores,
  loadConfig,
  onOpenVouchers,
}: HomeVouchersRowProps<T>) {
  // Null means no list has been read yet, while an empty array means a list was read and nothing
  // in it can be claimed. The subtitle and the retry branch both depend on that difference.
  const [voucherStores, setVoucherStores] = useState<T[] | null>(null);
  const [freeDelivery, setFreeDelivery] = useState(FoodFreeDeliveryConfig.off);
  // Holds the minimum order amount and the open state in one value: null is closed, and 300 is
  // open with 300 in the text. Tests compare with null, so a minimum of 0 would still open the
  // sheet.
  const [sheetMin, setSheetMin] = useState<number | null>(null);
  const gate = useStore(IdGate.state);
  const shown = useRef(true);

  // A store list that could not be read is not "no vouchers": the card says
  // so and a tap reads the list again.
  const [failed, setFailed] = useState(false);

  const loadStores = (pending: Promise<readonly T[]>) => {
    pending.then(
      (list) => {
        if (!shown.current) return;
        setVoucherStores(claimableVoucherStores(list));
        setFailed(false);
      },
      () => {
        // An earlier list is kept when a later reload fails, so the card goes on showing its last
        // count and not the failure text.
        if (shown.current) setFailed(true);
      },
    );
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, with the same ref. Without this line the flag would stay false and every answer
    // would be dropped.
    shown.current = true;
    loadStores(stores);
    loadConfig().then(
      (config) => {
        if (shown.current) setFreeDelivery(FoodFreeDeliveryConfig.of(config));
      },
      () => undefined,
    );
    void IdGate.current({ config: loadConfig }).catch(() => undefined);
    return () => {
      shown.current = false;
    };
    // The row reads the list it was given once; later lists come from reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plan = homeVouchersRow(freeDelivery, settled, voucherStores?.length ?? 0);
  const sheet = (
    <IonModal
      isOpen={sheetMin !== null}
      aria-label="Free delivery"
      onDidDismiss={() => setSheetMin(null)}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className={css.sheetModal}
    >
      {sheetMin !== null ? (
        <div className={`${css.sheet} ${css.sheetCentre}`} data-key="free-delivery-sheet">
          <span className={css.circle}>
            <IonIcon icon={bicycleOutline} aria-hidden="true" />
          </span>
          <h2 className={css.sheetTitle}>Free delivery</h2>
          <p>{freeDeliveryInfo(sheetMin)}</p>
          {gate.perksLocked ? (
            <IdGateLockBox text={FREE_LOCK} dataKey="free-delivery-sheet-lock" />
          ) : null}
          <IonButton
            className={css.okButton}
            onClick={() => setSheetMin(null)}
            data-key="free-delivery-sheet-ok"
          >
            OK
          </IonButton>
        </div>
      ) : null}
    </IonModal>
  );
  // The hooks above must run on every render, so this early return comes after them.
  if (HomeVouchersRowPlan.isEmpty(plan)) return sheet;

  const openVouchers = async () => {
    // Clearing the failure first puts the card back to its checking text while the new read runs.
    // The voucher screens are not opened on this tap.
    if (voucherStores === null && failed) {
      setFailed(false);
      loadStores(reloadStores());
      return;
    }
    await onOpenVouchers(voucherStores ?? []);
    // Claims made in the voucher screens can change what is still claimable, so the count is read
    // again, unless the row was removed meanwhile.
    if (shown.current) loadStores(reloadStores());
  };
  const min = plan.freeDeliveryMin;
  return (
    <>
      <div className={css.row} data-key="home-vouchers-row">
        <RowCard
          dataKey="home-vouchers-card"
          icon={pricetagOutline}
          title="Vouchers"
          subtitle={
            voucherStores !== null
              ? vouchersText(plan.vouchers)
              : failed
                ? VOUCHERS_CHECK_FAILED
                : 'Checking vouchers…'
          }
          lockText={gate.perksLocked && plan.vouchers > 0 ? VOUCHERS_LOCK : null}
          onTap={() => void openVouchers()}
        />
        {min !== null ? (
          <RowCard
            dataKey="home-free-delivery-card"
            icon={bicycleOutline}
            title="Free delivery"
            subtitle={freeDeliveryText(min)}
            lockText={gate.perksLocked ? FREE_LOCK : null}
            onTap={() => setSheetMin(min)}
          />
        ) : null}
      </div>
      {sheet}
    </>
  );
}
