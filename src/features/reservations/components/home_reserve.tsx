// The home's "Reserve a Seat" section: the booking fee in a line and a row
// of the restaurants near the delivery pin that take seat reservations. It
// loads again when the pin moves; only the newest load's answer shows.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LatestRequest } from '@/core/api';
import { Money } from '@/core/format/money';
import { DeliveryLocation } from '@/features/area';
import { CustomerSession, CustomerSessionException } from '@/features/session';
import type { PickupStore } from '@/features/reservations/model/pickup_store';
import { ReservationApi } from '@/features/reservations/reservation_api';
import { openReserveSeat, openReserveStores } from '@/features/reservations/open_reservations';
import {
  PickupGuestCard,
  PickupNote,
  PickupSessionNote,
  PickupStoreCard,
} from '@/features/reservations/components/store_views';
import styles from '@/features/reservations/components/home_reserve.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { ReservationLoginRequired } from '@/features/reservations/reservation_errors';

/**
 * Which body the section draws. "guest" asks for a log-in, "session" shows a failed
 * customer-session link with its own message, and "error" covers every other failure.
 */
type SectionState = 'loading' | 'guest' | 'error' | 'session' | 'ready';

/** The section's line on the booking fee. */
function description(fee: number | null): string {
  // Null stands for a fee that is not known, so the sentence names no amount.
  return fee === null
    ? 'Book a table ahead. Pay the booking fee in the app, the restaurant confirms your seat.'
    : `Book a table ahead. Pay the ${Money.peso(fee)} booking fee in the app, the restaurant confirms your seat.`;
}

/**
 * The frame of a home section: title, "See all" button, description and the caller's content
 * below. It holds no state; the data keys come from the caller.
 */
export function HomeSectionPanel({
  title,
  description,
  seeAllKey,
  onSeeAll,
  dataKey,
  children,
}: {
  title: string;
  description: string;
  seeAllKey: string;
  onSeeAll: () => void;
  dataKey?: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.panel} data-key={dataKey}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={`zen-touch-target ${styles.seeAll}`}
          data-key={seeAllKey}
          onClick={onSeeAll}
        >
          See all
        </button>
      </div>
      <p className={styles.description}>{description}</p>
      {children}
    </section>
  );
}

const GUEST_TEXT = 'Log in to reserve a seat at a restaurant.';

/**
 * Runs two independent loads. `load` brings the restaurants and moves the section between its
 * states, while `loadFee` only fills in the amount in the description, so neither waits for the
 * other.
 */
export function HomeReserve() {
  const [state, setState] = useState<SectionState>('loading');
  const [stores, setStores] = useState<PickupStore[]>([]);
  const [sessionError, setSessionError] = useState<CustomerSessionException | null>(null);
  const [fee, setFee] = useState<number | null>(null);
  // The initializer runs once, so all loads of this view share one `LatestRequest`; a new one per
  // render could not tell an older load from a newer one.
  const [latest] = useState(() => new LatestRequest());
  // These flags are refs because they are read after awaits and need no redraw; state would show
  // such a callback the value of its own render.
  const feeLoading = useRef(false);
  const feeKnown = useRef(false);
  const shown = useRef(true);

  // Asks for the fee until one is known, with at most one request at a time. A failure,
  // switched-off reservations or a fee of 0 leave it unknown, so the next `load` tries again.
  const loadFee = async () => {
    if (feeKnown.current || feeLoading.current) return;
    feeLoading.current = true;
    try {
      const config = await ReservationApi.instance.loadConfig();
      const s = config.reservations;
      if (shown.current && s.enabled && s.fee > 0) {
        feeKnown.current = true;
        setFee(s.fee);
      }
    } catch {
      // the description goes without the fee
    } finally {
      // Runs on failure as well; left set, the flag would block every later attempt.
      feeLoading.current = false;
    }
  };

  // Collects the result in `outcome` first and applies it in one place, after the check that the
  // view is still on screen.
  const load = async () => {
    // Not awaited, so a slow fee request does not hold back the restaurants.
    void loadFee();
    setState('loading');
    let outcome: { state: SectionState; stores?: PickupStore[]; error?: CustomerSessionException };
    try {
      const got = await latest.run(async () => {
        // The session check runs inside `run`, so it belongs to the same load as the request. The
        // throw skips the request and is turned into "guest" below.
        if (!(await CustomerSession.isAvailable())) throw new ReservationLoginRequired();
        // The pin is read only after the session check, so a move during that wait is already
        // included; without a pin the location is null.
        return ReservationApi.instance.stores(DeliveryLocation.current.get()?.location ?? null);
      });
      // No result means that a newer load has taken over, and that one sets the state.
      if (!got) return;
      outcome = { state: 'ready', stores: got.value };
    } catch (e) {
      outcome =
        e instanceof ReservationLoginRequired
          ? { state: 'guest' }
          : e instanceof CustomerSessionException
            ? { state: 'session', error: e }
            : { state: 'error' };
    }
    if (!shown.current) return;
    if (outcome.error) setSessionError(outcome.error);
    // A failed load leaves the earlier list in place, but it is not drawn because the state is no
    // longer "ready".
    if (outcome.stores) setStores(outcome.stores);
    setState(outcome.state);
  };
  // The subscription below is made once, so it calls through this ref to reach the `load` of the
  // latest render.
  const loadRef = useRef(load);
  // Has no dependency list, so it runs after every render. It stands before the subscribing effect
  // because effects run in order.
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    // React can run an effect again after its cleanup, as Strict Mode does in development, so the
    // flag and the request guard that the cleanup closed are opened again.
    shown.current = true;
    latest.reopen();
    // Deferred by a microtask, so `load` does not set state synchronously inside the effect.
    void Promise.resolve().then(() => loadRef.current());
    const stop = DeliveryLocation.current.subscribe(() => void loadRef.current());
    return () => {
      // From here on, answers still under way change no state, and a moved pin no longer starts a
      // load.
      shown.current = false;
      latest.close();
      stop();
    };
  }, [latest]);

  const body = () => {
    switch (state) {
      case 'loading':
        return (
          <div className={styles.loading} data-key="reserve-loading">
            <BusySpinner />
          </div>
        );
      case 'guest':
        return (
          <PickupGuestCard
            dataKey="reserve-guest"
            message={GUEST_TEXT}
            onLoggedIn={() => void load()}
          />
        );
      case 'error':
        return (
          <PickupNote
            dataKey="reserve-error"
            message="Could not load the restaurants. Please try again later."
            onRetry={() => void load()}
          />
        );
      case 'session':
        // The error is kept apart from the state, so the type still allows null here, although
        // `load` sets both together.
        return sessionError ? (
          <PickupSessionNote error={sessionError} onRetry={() => void load()} />
        ) : null;
      case 'ready':
        if (stores.length === 0)
          return (
            <PickupNote
              dataKey="reserve-empty"
              message="No restaurants take seat reservations yet."
            />
          );
        return (
          <div className={styles.carousel} data-key="reserve-carousel">
            {stores.map((s) => (
              <div key={s.id} className={styles.card}>
                <PickupStoreCard
                  store={s}
                  tapKey={`reserve-store-${s.id}`}
                  onTap={() => void openReserveSeat(s)}
                />
              </div>
            ))}
          </div>
        );
    }
  };

  // "See all" passes the list on only in the "ready" state. In any other state it passes null,
  // because `stores` may be empty or left from an earlier pin.
  return (
    <HomeSectionPanel
      dataKey="home-reserve"
      title="Reserve a Seat"
      description={HomeReserve.description(fee)}
      seeAllKey="reserve-see-all"
      onSeeAll={() => void openReserveStores(state === 'ready' ? stores : null)}
    >
      {body()}
    </HomeSectionPanel>
  );
}

// Attached when the module loads, before any render; the component itself reads its description
// through this property.
HomeReserve.description = description;
