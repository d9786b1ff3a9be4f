// The loads of the rider's money screens, each living as long as its screen:
// the Earnings tab's refresh with its remittance rows, the figures of "Remit
// cash" opened without them, the payout history and the remittance history. Nothing a load started changes anything once its
// screen is gone (`close`), or while its page is covered (the view context);
// the tab keeps the remittance rows read while covered for when it is back on top.

import { type JsonMap } from '@/core/api';
import type { ViewContext } from '@/core/nav/view_context';
import { Store } from '@/core/state/holders';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { riderErrorText } from '@/features/rider/rider_error_text';
import { PayoutRecord } from '@/features/rider/money/payout_record';
import type { RemitCashArgs } from '@/features/rider/rider_settlement';
import { RiderSessionExpired } from '@/features/session';

abstract class ScreenLoad<S> {
  abstract readonly state: Store<S>;
  private _open = true;

  constructor(
    protected readonly ctx: ViewContext,
    protected readonly toLogin: () => void,
  ) {}

  close(): void {
    this._open = false;
  }

  /** The screen is still there, on top or covered by another page. */
  protected get open(): boolean {
    return this._open;
  }

  protected get shown(): boolean {
    return this._open && this.ctx.isMounted();
  }

  protected patch(p: Partial<S>): void {
    if (this.shown) this.state.set({ ...this.state.get(), ...p });
  }
}

export interface EarningsTabState {
  error: string | null;
  remittances: JsonMap[] | null;
  /** The past remittances could not be read and none were shown before. */
  remittancesFailed: boolean;
}

export class RiderEarningsLoad extends ScreenLoad<EarningsTabState> {
  readonly state = new Store<EarningsTabState>({
    error: null,
    remittances: null,
    remittancesFailed: false,
  });

  async load(): Promise<void> {
    try {
      await RiderData.refresh();
      if (!this.shown) return;
      this.patch({ error: null });
      void this.loadRemittances();
    } catch (e) {
      if (!this.shown) return;
      if (e instanceof RiderSessionExpired) this.toLogin();
      else this.patch({ error: riderErrorText(e) });
    }
  }

  /** Rows read while the tab was covered, or a read to ask again; taken back on top. */
  private _dropped: { rows: JsonMap[] | null } | null = null;

  async loadRemittances(): Promise<void> {
    try {
      const rows = await RiderApi.remittances();
      if (!this.shown) this.drop({ rows });
      else {
        // A later answer, shown at once, leaves nothing older to take back on top.
        this._dropped = null;
        this.patch({ remittances: rows, remittancesFailed: false });
      }
    } catch {
      if (!this.shown) this.drop({ rows: null });
      // The last list stays; without one the failure is said, with its retry.
      else if (this.state.get().remittances === null) this.patch({ remittancesFailed: true });
    }
  }

  /** Back on top: the list read while covered is shown, or read again if its read failed. */
  onTopAgain(): void {
    const dropped = this._dropped;
    this._dropped = null;
    if (dropped === null || !this.shown) return;
    if (dropped.rows === null) void this.loadRemittances();
    else this.patch({ remittances: dropped.rows, remittancesFailed: false });
  }

  private drop(dropped: { rows: JsonMap[] | null }): void {
    // A closed tab keeps nothing; a covered one takes the answer back on top.
    if (this.open) this._dropped = dropped;
  }
}

export interface RemitFiguresState {
  /** Null until read. */
  figures: RemitCashArgs | null;
  error: string | null;
}

/** The rider's settlement and cash to remit, read afresh for "Remit cash". */
export class RemitFiguresLoad extends ScreenLoad<RemitFiguresState> {
  readonly state = new Store<RemitFiguresState>({ figures: null, error: null });

  async load(): Promise<void> {
    this.patch({ error: null });
    try {
      await RiderData.refresh();
      this.patch({ figures: RiderData.remitFigures });
    } catch (e) {
      if (!this.shown) return;
      if (e instanceof RiderSessionExpired) this.toLogin();
      else this.patch({ error: riderErrorText(e) });
    }
  }
}

export interface PayoutHistoryState {
  loading: boolean;
  error: string | null;
  /** None: the service keeps no payout history. */
  records: PayoutRecord[] | null;
}

export class PayoutHistoryLoad extends ScreenLoad<PayoutHistoryState> {
  readonly state = new Store<PayoutHistoryState>({ loading: true, error: null, records: [] });

  constructor(
    ctx: ViewContext,
    toLogin: () => void,
    private readonly _load: () => Promise<JsonMap[] | null>,
    private readonly _isSessionExpired: (e: unknown) => boolean,
  ) {
    super(ctx, toLogin);
  }

  async load(): Promise<void> {
    try {
      const rows = await this._load();
      this.patch({
        records: rows === null ? null : rows.map((r) => PayoutRecord.fromJson(r)),
        loading: false,
        error: null,
      });
    } catch (e) {
      if (!this.shown) return;
      if (this._isSessionExpired(e)) this.toLogin();
      else this.patch({ loading: false, error: riderErrorText(e) });
    }
  }
}

export interface RemittanceHistoryState {
  rows: JsonMap[] | null;
  loading: boolean;
  unavailable: boolean;
  error: string | null;
}

export class RemittanceHistoryLoad extends ScreenLoad<RemittanceHistoryState> {
  readonly state = new Store<RemittanceHistoryState>({
    rows: null,
    loading: true,
    unavailable: false,
    error: null,
  });

  async load(): Promise<void> {
    this.patch({ loading: true, error: null });
    try {
      const answer = await RiderApi.remittances();
      this.patch({ rows: answer ?? [], unavailable: answer === null });
    } catch (e) {
      if (e instanceof RiderSessionExpired) {
        if (this.shown) this.toLogin();
      } else this.patch({ error: riderErrorText(e) });
    } finally {
      this.patch({ loading: false });
    }
  }
}
