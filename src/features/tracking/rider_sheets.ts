// When the tracking screen raises its two rider sheets: the finding-rider
// sheet while a confirmed booking waits for a rider (once, once more in the
// still-looking wording, then only from the awaiting card), and the
// rider-found sheet once per booking and rider for the life of the process.

import type { JsonMap } from '@/core/api';
import { bookingStr, type Booking } from '@/features/bookings';
import { FindingState, RiderSearch } from '@/features/tracking/rider_search';

export type RiderSheet = 'none' | 'finding' | 'riderFound';

export interface RiderFoundInfo {
  name: string;
  photoUrl: string;
  photoVersion: unknown;
  distance: string | null;
  mobile: string;
}

export interface RiderSheetsState {
  sheet: RiderSheet;
  /** The screen itself is closing the open sheet. */
  closing: boolean;
  findingState: FindingState;
  riderFound: RiderFoundInfo | null;
  /** Counts the sheets that have closed, so the screen can check again after each. */
  closed: number;
}

export class RiderSheets {
  private _state: RiderSheetsState = {
    sheet: 'none',
    closing: false,
    findingState: FindingState.searching,
    riderFound: null,
    closed: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private _searchingDismissed = false;
  private _stillLookingDismissed = false;
  private _trackOnMap = false;

  constructor(
    readonly reference: string,
    /** Mounted, on top and the app in the foreground. */
    private readonly _canShow: () => boolean,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): RiderSheetsState => this._state;

  private _set(patch: Partial<RiderSheetsState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }

  private get _findingDismissed(): boolean {
    return this._state.findingState === FindingState.stillLooking
      ? this._stillLookingDismissed
      : this._searchingDismissed;
  }

  /** The check after every booking load and after every sheet has closed. */
  sync(booking: Booking | null): void {
    if (!booking) return;
    const searching = RiderSearch.isSearching(booking);
    if (searching) {
      const now = this._now();
      const state = RiderSearch.findingState(
        now,
        RiderSearch.searchStart(this.reference, booking, now),
      );
      if (state !== this._state.findingState) this._set({ findingState: state });
    }
    if (this._state.sheet === 'finding' && !searching) {
      this._closeSheet(true);
      return;
    }
    if (this._state.sheet !== 'none' || !this._canShow()) return;
    const rider = RiderSearch.canShowRiderFound(booking) ? RiderSearch.rider(booking) : null;
    if (rider) {
      const key = RiderSearch.shownKey(this.reference, rider);
      if (!RiderSearch.wasShown(key)) {
        RiderSearch.markShown(key);
        this._showRiderFound(booking, rider);
      }
    } else if (searching && !this._findingDismissed) {
      this._set({ sheet: 'finding' });
    }
  }

  /** The tap on the awaiting card: the finding sheet again, whatever was dismissed. */
  reopenFinding(booking: Booking | null): void {
    if (!booking || this._state.sheet !== 'none' || !this._canShow()) return;
    if (RiderSearch.isSearching(booking)) this._set({ sheet: 'finding' });
  }

  private _showRiderFound(booking: Booking, rider: JsonMap): void {
    this._trackOnMap = false;
    this._set({
      sheet: 'riderFound',
      riderFound: {
        name: bookingStr(rider.name),
        photoUrl: bookingStr(rider.photo_url),
        photoVersion: rider.photo_version,
        distance: RiderSearch.distanceText(booking),
        mobile: bookingStr(rider.mobile),
      },
    });
  }

  /** Asks the open sheet to close; the screen's own closing is not a dismissal. */
  private _closeSheet(byCode = true): void {
    if (this._state.sheet === 'none') return;
    this._closedByCode = byCode;
    this._set({ closing: true });
  }

  private _closedByCode = false;

  /** "Track on map" on the rider-found sheet. */
  trackOnMap(): void {
    this._trackOnMap = true;
    this._closeSheet(false);
  }

  /** "Keep waiting" on the finding sheet. */
  keepWaiting(): void {
    this._closeSheet(false);
  }

  /**
   * The open sheet has closed, however it closed. Answers whether the screen
   * should now scroll to the map.
   */
  sheetClosed(): boolean {
    const { sheet, findingState } = this._state;
    if (sheet === 'none') return false;
    if (sheet === 'finding' && !this._closedByCode) {
      this._searchingDismissed = true;
      if (findingState === FindingState.stillLooking) this._stillLookingDismissed = true;
    }
    this._closedByCode = false;
    const scroll = sheet === 'riderFound' && this._trackOnMap;
    this._trackOnMap = false;
    this._set({ sheet: 'none', closing: false, closed: this._state.closed + 1 });
    return scroll;
  }
}
