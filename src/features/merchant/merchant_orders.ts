// The state behind the merchant's order list: an Active and an All list, each
// fetched page by page, the town filter of both, and the 15 s refresh of the
// Active list, which goes on while another screen covers the list. The All
// list is fetched when its tab is first shown and then only on request.
// Answers that come after the town changed, or after the list has closed,
// change nothing.
import { TownFilter, TownFilterInfo } from '@/features/area';
import { MerchantApi, type MerchantBookingsPage } from '@/features/merchant/merchant_api';
import { MerchantBooking } from '@/features/merchant/model/merchant_booking';
import { mErrorText } from '@/features/merchant/model/merchant_readers';
import { MerchantSessionExpired } from '@/features/session';

export const ACTIVE_REFRESH_MS = 15_000;
/** Endless scrolling asks for the next page this close to the end of the list. */
export const LOAD_MORE_DISTANCE_PX = 300;
const SCOPE = 'merchant_orders';

export type BookingsPageLoader = (q: {
  openOnly: boolean;
  page: number;
  town: string | null;
}) => Promise<MerchantBookingsPage>;

/** One list's pages. Only the newest request of each kind may change it. */
export class PagedBookings {
  items: MerchantBooking[] | null = null;
  town = '';
  townInfo: TownFilterInfo | null = null;
  page = 0;
  hasMore = false;
  loading = false;
  loadingMore = false;
  error: string | null = null;
  moreError: string | null = null;
  /** Bumped by a town change: answers of an older generation are dropped. */
  private _generation = 0;

  constructor(
    readonly openOnly: boolean,
    private readonly _load: BookingsPageLoader,
  ) {}

  /** The first page; kept older pages stay below it. Rejects only with `MerchantSessionExpired`. */
  async refreshFirst(): Promise<void> {
    if (this.loading) return;
    const generation = this._generation;
    this.loading = true;
    try {
      const answer = await this._load({
        openOnly: this.openOnly,
        page: 1,
        town: this.town === '' ? null : this.town,
      });
      if (generation !== this._generation) return;
      this.townInfo = answer.townInfo;
      const fresh = answer.items.map((m) => new MerchantBooking(m));
      if (this.items !== null && this.page > 1) {
        this.items = [...fresh, ...this._carriedOver(fresh)];
      } else {
        this.items = fresh;
        this.page = answer.page;
        this.hasMore = answer.hasMore;
      }
      this.error = null;
    } catch (e) {
      if (e instanceof MerchantSessionExpired) throw e;
      if (generation === this._generation) this.error = mErrorText(e);
    } finally {
      if (generation === this._generation) this.loading = false;
    }
  }

  /**
   * The older items that a fresh first page does not bring again. An item
   * without a reference is carried over only when the fresh page has no equal
   * record, or every refresh would add another copy of it.
   */
  private _carriedOver(fresh: MerchantBooking[]): MerchantBooking[] {
    const refs = new Set(fresh.map((b) => b.reference).filter((r) => r !== ''));
    const unnamed = new Set(
      fresh.filter((b) => b.reference === '').map((b) => JSON.stringify(b.raw)),
    );
    return (this.items ?? []).filter((b) =>
      b.reference === '' ? !unnamed.has(JSON.stringify(b.raw)) : !refs.has(b.reference),
    );
  }

  /** The next page, appended without repeats. Rejects only with `MerchantSessionExpired`. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.loading || !this.hasMore || this.items === null) return;
    const generation = this._generation;
    this.loadingMore = true;
    this.moreError = null;
    try {
      const answer = await this._load({
        openOnly: this.openOnly,
        page: this.page + 1,
        town: this.town === '' ? null : this.town,
      });
      if (generation !== this._generation || this.items === null) return;
      const known = new Set(this.items.map((b) => b.reference));
      const added = answer.items
        .map((m) => new MerchantBooking(m))
        .filter((b) => b.reference === '' || !known.has(b.reference));
      this.items = [...this.items, ...added];
      this.page = answer.page;
      this.hasMore = answer.hasMore;
    } catch (e) {
      if (e instanceof MerchantSessionExpired) throw e;
      if (generation === this._generation) this.moreError = mErrorText(e);
    } finally {
      if (generation === this._generation) this.loadingMore = false;
    }
  }

  /** Answers still on their way will change nothing. */
  abandon(): void {
    this._generation += 1;
    this.loading = false;
    this.loadingMore = false;
  }

  /** Starts the list afresh for another town; the town choices of the last answer stay. */
  setTown(value: string): void {
    this.abandon();
    this.town = value;
    this.items = null;
    this.page = 0;
    this.hasMore = false;
    this.error = null;
    this.moreError = null;
  }
}

export interface MerchantOrdersHooks {
  /** The session ended (the list has already stopped). */
  onSessionExpired: () => void;
  /** Something shown changed. */
  onChange: () => void;
  /** A list's pages were fetched (a refresh or a next page): its orders as now known. */
  onPage?: (list: PagedBookings) => void;
}

/** The order list of the merchant home's Orders tab, from `start` to `close`. */
export class MerchantOrders {
  readonly active: PagedBookings;
  readonly all: PagedBookings;
  town = '';
  allStarted = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _open = false;

  constructor(
    private readonly _hooks: MerchantOrdersHooks,
    load: BookingsPageLoader = (q) => MerchantApi.bookings(q),
  ) {
    this.active = new PagedBookings(true, load);
    this.all = new PagedBookings(false, load);
  }

  start(): void {
    if (this._open) return;
    this._open = true;
    void TownFilter.load(SCOPE).then((saved) => {
      if (this._open && saved !== '' && this.town === '') this.setTown(saved);
    });
    void this.refresh(this.active);
    this._timer = setInterval(() => void this.refresh(this.active), ACTIVE_REFRESH_MS);
  }

  close(): void {
    this._open = false;
    this.active.abandon();
    this.all.abandon();
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** The All tab was shown: its first fetch, once. */
  showAll(): void {
    if (this.allStarted || !this._open) return;
    this.allStarted = true;
    void this.refresh(this.all);
  }

  async refresh(list: PagedBookings): Promise<void> {
    await this._run(() => list.refreshFirst());
    this._paged(list);
    this._adoptTown();
  }

  async loadMore(list: PagedBookings): Promise<void> {
    if (list.loadingMore || !list.hasMore) return;
    await this._run(() => list.loadMore());
    this._paged(list);
  }

  private _paged(list: PagedBookings): void {
    if (this._open && list.items !== null) this._hooks.onPage?.(list);
  }

  /** "Load more" after a failed next page. */
  retryMore(list: PagedBookings): void {
    list.moreError = null;
    void this.loadMore(list);
  }

  /** The list was scrolled; `remaining` is the distance to its end in pixels. */
  scrolled(list: PagedBookings, remaining: number): void {
    if (!list.hasMore || list.loadingMore || list.moreError !== null) return;
    if (Math.max(0, remaining) < LOAD_MORE_DISTANCE_PX) void this.loadMore(list);
  }

  /** Back from an order's page: both lists at once, so a changed status shows. */
  returnedFromOrder(): void {
    void this.refresh(this.active);
    if (this.allStarted) void this.refresh(this.all);
  }

  setTown(value: string): void {
    if (value === this.town || !this._open) return;
    void TownFilter.save(SCOPE, value);
    this.town = value;
    this.active.setTown(value);
    this.all.setTown(value);
    this._hooks.onChange();
    void this.refresh(this.active);
    if (this.allStarted) void this.refresh(this.all);
  }

  /** The town choices of the last answer: the Active list's, else the All list's. */
  get townInfo(): TownFilterInfo | null {
    return this.active.townInfo ?? this.all.townInfo;
  }

  /** A remembered town that the answer does not offer is mapped onto what it offers. */
  private _adoptTown(): void {
    const info = this.townInfo;
    if (this._open && info && !info.knows(this.town)) this.setTown(info.adopt(this.town));
  }

  private async _run(step: () => Promise<void>): Promise<void> {
    if (!this._open) return;
    const done = step();
    this._hooks.onChange();
    try {
      await done;
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        const wasOpen = this._open;
        this.close();
        if (wasOpen) this._hooks.onSessionExpired();
        return;
      }
    }
    if (this._open) this._hooks.onChange();
  }
}
