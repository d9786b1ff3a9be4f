// The Seats tab of the merchant home: the compact accept switch, the way into
// the blocked dates, the status filters and the store's reservations of one
// filter (the first page the service gives). It refreshes on reservation
// pushes, on the alarm's announcements, on a pull, on a change of filter and
// when a screen it opened closes; only the latest refresh is shown, and that
// one tells the home (which then reloads its Seats badge).

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarClearOutline, restaurantOutline } from 'ionicons/icons';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { PushRouting, PushService } from '@/features/push';
import { MerchantErrorState, MerchantLoading, MerchantMessageCard } from '@/features/merchant';
import { PickupStatusChip } from '@/features/pickup';
import {
  ReservationStatus,
  reservationPartyText,
  reservationWhenText,
} from '@/features/reservations';
import { MerchantReservationApi } from '@/features/merchant_reservations/merchant_reservation_api';
import type { MerchantReservation } from '@/features/merchant_reservations/model/merchant_reservation';
import { MerchantReservationSwitch } from '@/features/merchant_reservations/components/merchant_reservation_switch';
import {
  openMerchantBlockedDates,
  openMerchantReservation,
} from '@/features/merchant_reservations/merchant_reservation_navigation';
import { _errorText } from '@/features/merchant_reservations/model/merchant_reservation_text';
import css from '@/features/merchant_reservations/components/merchant_reservations.module.css';

/** The filters in the order of their chips; "open" asks for the ones still open. */
export const RESERVATION_FILTERS = [
  'open',
  'waiting',
  'confirmed',
  'completed',
  'no_show',
  'declined',
  'expired',
  'cancelled',
] as const;

const _filterLabel = (code: string) =>
  code === 'open' ? 'Open' : ReservationStatus.merchantLabel(code);

/** A reservation status in the colours of the pick-up status it stands for. */
export function MerchantReservationStatusChip({
  status,
  dataKey,
}: {
  status: string;
  dataKey?: string;
}) {
  return (
    <PickupStatusChip
      tone={ReservationStatus.chipTone(status)}
      label={ReservationStatus.merchantLabel(status)}
      dataKey={dataKey}
    />
  );
}

function ReservationRow({ r, onOpen }: { r: MerchantReservation; onOpen: () => void }) {
  const second = [reservationPartyText(r.partySize), r.customerName, r.reference]
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <button
      type="button"
      className={css.row}
      data-key={`merchant-reservation-${r.reference}`}
      onClick={onOpen}
    >
      <span className={css.rowLine}>
        <span className={css.rowWhen}>{reservationWhenText(r.date, r.time)}</span>
        <MerchantReservationStatusChip status={r.status} />
      </span>
      <span className={css.rowMeta}>{second}</span>
    </button>
  );
}

/** Where the references of reservations the alarm has just announced come from. */
interface ReservationAnnouncements {
  listen(listener: (reference: string) => void): () => void;
}

/**
 * `announced` is the alarm's announcements (the home passes
 * `MerchantAlertController.reservationAnnounced`: the alarm stands above this feature).
 */
export function MerchantReservationsScreen({
  onChanged,
  announced,
}: {
  onChanged: () => void;
  announced: ReservationAnnouncements;
}) {
  const shown = useRef(true);
  const [filter, setFilterState] = useState<string>('open');
  const filterRef = useRef('open');
  const [items, setItems] = useState<MerchantReservation[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const counter = useRef(0);
  const [refreshSignal, setRefreshSignal] = useState(0);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const refresh = useCallback(async () => {
    const mine = ++counter.current;
    const current = filterRef.current;
    try {
      const page = await MerchantReservationApi.instance.reservations(current);
      if (!shown.current || mine !== counter.current) return;
      setItems(page.items);
      setError(null);
    } catch (e) {
      if (!shown.current || mine !== counter.current) return;
      setError(_errorText(e));
    }
    changed.current();
  }, []);

  useEffect(() => {
    shown.current = true;
    void refresh();
    const stopPush = PushService.received.listen((m) => {
      if (PushRouting.isReservation(m.data)) void refresh();
    });
    const stopAnnounced = announced.listen(() => void refresh());
    return () => {
      shown.current = false;
      stopPush();
      stopAnnounced();
    };
  }, [refresh, announced]);

  const setFilter = (code: string) => {
    if (code === filterRef.current) return;
    filterRef.current = code;
    setFilterState(code);
    setItems(null);
    setError(null);
    void refresh();
  };

  const pullRefresh = async () => {
    setRefreshSignal((n) => n + 1);
    await refresh();
  };

  const open = async (r: MerchantReservation) => {
    await openMerchantReservation(r.reference);
    if (shown.current) void refresh();
  };

  const openBlockedDates = async () => {
    await openMerchantBlockedDates();
    if (shown.current) void refresh();
  };

  const children = () => {
    if (items === null)
      return error === null ? (
        <MerchantLoading />
      ) : (
        <MerchantErrorState message={error} onRetry={() => void refresh()} />
      );
    if (items.length === 0)
      return (
        <MerchantMessageCard
          highlight
          icon={restaurantOutline}
          title={filter === 'open' ? 'No open seat reservations.' : 'No seat reservations here.'}
          subtitle="New reservations also arrive as a notification."
          dataKey="merchant-reservations-empty"
        />
      );
    return items.map((r) => <ReservationRow key={r.reference} r={r} onOpen={() => void open(r)} />);
  };

  return (
    <IonContent className={css.page} data-key="merchant-reservations">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void pullRefresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        <MerchantReservationSwitch compact refresh={refreshSignal} />
        <div className={css.blockLine}>
          <span className={css.muted}>Away or fully booked on some days?</span>
          <IonButton
            fill="outline"
            size="small"
            className={css.blockButton}
            data-key="open-block-dates"
            onClick={() => void openBlockedDates()}
          >
            <IonIcon aria-hidden="true" slot="start" icon={calendarClearOutline} />
            Block dates
          </IonButton>
        </div>
        <div className={css.filters} data-key="reservation-filters">
          {RESERVATION_FILTERS.map((code) => (
            <button
              key={code}
              type="button"
              className={`${css.filter} ${code === filter ? css.filterOn : ''}`}
              aria-pressed={code === filter}
              data-key={`reservation-filter-${code}`}
              onClick={() => setFilter(code)}
            >
              {_filterLabel(code)}
            </button>
          ))}
        </div>
        <div className={css.list} data-key="merchant-reservation-list">
          {children()}
        </div>
      </div>
    </IonContent>
  );
}
