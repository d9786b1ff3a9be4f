// Demo mode: the office, the stores and the made-up rider act by themselves at
// one pace (DEMO_ADVANCE_MS). Each record keeps its own clock: it takes a step
// a full pace after it was placed, after its payment was sent and after its
// last move (whoever made it), never at the phase of one shared timer. So a
// store signed in hears a new order ring and has a whole step to accept it
// before the stand-in accepts it for the store. What moves: the bookings
// placed in this run (their steps, ./handlers/booking_progress), and the seat
// reservations' and pick-up orders' fees sent in this run (confirmed).

import { bookingsState, placedBookings } from './handlers/bookings';
import { advance } from './handlers/booking_progress';
import { sentFees } from './handlers/payment_form';
import { confirmPickupFee, pickupFeeWaits, pickupOrders } from './handlers/pickup';
import { confirmReservationFee, reservationFeeWaits } from './handlers/reservations';
import { allReservations } from './handlers/merchant_reservations';

type Obj = Record<string, unknown>;

/** One kind of record that moves on by itself. */
export interface PacedKind {
  /** The records that may move now. */
  records(): Obj[];
  /** What a step depends on: a change restarts the record's clock. */
  state(r: Obj): string;
  /** One step on. */
  step(r: Obj): void;
}

const obj = (v: unknown): Obj => (typeof v === 'object' && v !== null ? (v as Obj) : {});

const bookings: PacedKind = {
  records: () => bookingsState.get().bookings.filter((b) => placedBookings.has(b)),
  state: (b) => {
    const payment = obj(b.payment);
    return JSON.stringify([b.status, payment.sent_at ?? null, payment.is_paid === true]);
  },
  step: (b) => void advance(b),
};

const reservations: PacedKind = {
  records: () =>
    allReservations().filter((r) => reservationFeeWaits(r) && sentFees.has(obj(r.fee))),
  state: (r) => JSON.stringify([r.status, obj(r.fee).reference ?? null, obj(r.fee).proof_uploaded]),
  step: confirmReservationFee,
};

const pickups: PacedKind = {
  records: () => pickupOrders().filter((o) => pickupFeeWaits(o) && sentFees.has(obj(o.fee))),
  state: (o) => JSON.stringify([o.status, obj(o.fee).reference ?? null, obj(o.fee).proof_uploaded]),
  step: confirmPickupFee,
};

/** Every kind demo mode moves on. */
export const demoKinds: readonly PacedKind[] = [bookings, reservations, pickups];

/** The per-record clocks: `tick` moves each record whose state has stood for a full step. */
export class DemoPace {
  private readonly clocks = new WeakMap<Obj, { state: string; since: number }>();

  constructor(
    readonly stepMs: number,
    private readonly kinds: readonly PacedKind[] = demoKinds,
  ) {}

  /** How often the clocks are looked at: a tenth of a step, at most every half second. */
  get tickMs(): number {
    return Math.max(10, Math.min(500, Math.floor(this.stepMs / 10)));
  }

  tick(now = Date.now()): void {
    for (const kind of this.kinds)
      for (const r of kind.records()) {
        const state = kind.state(r);
        const clock = this.clocks.get(r);
        if (!clock || clock.state !== state) this.clocks.set(r, { state, since: now });
        else if (now - clock.since >= this.stepMs) {
          kind.step(r);
          this.clocks.set(r, { state: kind.state(r), since: now });
        }
      }
  }

  private timer: ReturnType<typeof setInterval> | null = null;

  /** Looks at the clocks until `stop`. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
