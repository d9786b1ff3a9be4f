// The ID form's state. It owns the two photo files: every file it lets go of
// (replaced, no longer needed, sent, or the form gone) is deleted.

import type { IdType } from '@/features/identity/model/id_type';
import type { CustomerIdConfig } from '@/features/identity/id_errors';
import { IdChecks } from '@/features/identity/id_checks';
import { IdPhotos } from '@/features/identity/id_photos';
import { IdSubmission } from '@/features/identity/model/id_submission';

/**
 * Also the order in which `setErrors` stores the errors, whatever order the service sent them in.
 */
export const ID_FIELD_KEYS = ['id_type', 'id_number', 'id_front', 'id_back', 'id_consent'] as const;
export type IdSide = 'id_front' | 'id_back';

function _only(errors: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ID_FIELD_KEYS) if (errors[k] !== undefined) out[k] = errors[k];
  return out;
}

/**
 * Setters change the state first and notify afterwards, so a listener reads the new values. A path
 * handed to `setPhoto` belongs to the controller from then on, and the caller must not delete or
 * reuse the file.
 */
export class CustomerIdController {
  private _type: IdType | null = null;
  private _front: string | null = null;
  private _back: string | null = null;
  private _consent = false;
  private _errors: Record<string, string> = {};
  private _preparing: IdSide | null = null;
  private _number = '';
  /**
   * Goes up by one with each clear, the one in `dispose` included, so a number read earlier no
   * longer matches once the form was emptied.
   */
  private _generation = 0;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /**
   * An arrow field, so it can be handed to `useSyncExternalStore` without losing `this` and stays
   * the same function between renders.
   */
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  /** Changes with every notification (for useSyncExternalStore). */
  version = (): number => this._version;

  private _notify(): void {
    this._version += 1;
    // Loops over a copy, so a listener that unsubscribes or adds another during the round does not
    // change who is told in it.
    for (const l of [...this._listeners]) l();
  }

  get type(): IdType | null {
    return this._type;
  }
  setType(t: IdType | null): void {
    this._type = t;
    // The back photo's error goes as well, since a new type may not need a back.
    const { id_type: _t, id_back: _b, ...rest } = this._errors;
    this._errors = rest;
    // A type of null keeps the back photo; just a chosen type without a back lets it go. The field
    // is emptied before the deletion starts, so no listener sees a path whose file is being
    // deleted.
    if (t && !t.hasBack && this._back) {
      const gone = this._back;
      this._back = null;
      void IdPhotos.discard([gone]);
    }
    this._notify();
  }

  get front(): string | null {
    return this._front;
  }
  get back(): string | null {
    return this._back;
  }
  get generation(): number {
    return this._generation;
  }
  get disposed(): boolean {
    return this._disposed;
  }

  get consent(): boolean {
    return this._consent;
  }
  setConsent(v: boolean): void {
    this._consent = v;
    const { id_consent: _c, ...rest } = this._errors;
    this._errors = rest;
    this._notify();
  }

  get errors(): Readonly<Record<string, string>> {
    return this._errors;
  }
  setErrors(e: Record<string, string>): void {
    // Replaces the whole set, so errors from an earlier answer do not linger.
    this._errors = _only(e);
    this._notify();
  }

  get preparing(): IdSide | null {
    return this._preparing;
  }
  setPreparing(side: IdSide | null): void {
    this._preparing = side;
    if (!this._disposed) this._notify();
  }

  get number(): string {
    return this._number;
  }
  /** The field shows this value, so every set is told, even one that changes nothing. */
  setNumber(text: string): void {
    this._number = text;
    const { id_number: _n, ...rest } = this._errors;
    this._errors = rest;
    if (!this._disposed) this._notify();
  }

  errorFor(key: string): string | null {
    return this._errors[key] ?? null;
  }

  /**
   * Any side other than 'id_back' is taken as the front.
   */
  async setPhoto(side: string, path: string): Promise<void> {
    // A photo can still be in preparation when the form goes away; nobody would own its file then,
    // so it is deleted here.
    if (this._disposed) {
      await IdPhotos.discard([path]);
      return;
    }
    const isBack = side === 'id_back';
    const old = isBack ? this._back : this._front;
    if (isBack) this._back = path;
    else this._front = path;
    const key = isBack ? 'id_back' : 'id_front';
    const { [key]: _gone, ...rest } = this._errors;
    this._errors = rest;
    // Told before the old file is deleted, so a preview can move to the new path first.
    this._notify();
    // Setting the same path again must not delete the file that was just kept.
    if (old && old !== path) await IdPhotos.discard([old]);
  }

  async clear({ notify = true } = {}): Promise<void> {
    this._generation += 1;
    // The paths are taken before the fields are emptied, or there would be nothing left to delete.
    const files = [this._front, this._back];
    this._front = null;
    this._back = null;
    this._type = null;
    this._errors = {};
    this._consent = false;
    this._number = '';
    if (notify) this._notify();
    await IdPhotos.discard(files);
  }

  /**
   * Null without a type or a front photo. A missing back, number or consent does not stop it, so
   * `check` has to be run for those.
   */
  submission(): IdSubmission | null {
    if (!this._type || !this._front) return null;
    return new IdSubmission(
      this._type,
      this._number,
      this._front,
      this._type.hasBack ? this._back : null,
      this._consent,
    );
  }

  check(config: CustomerIdConfig): Record<string, string> {
    return IdChecks.check(this._type, this._number, this._front, this._back, this._consent, config);
  }

  async dispose(): Promise<void> {
    // Set before the wait below, so a photo that arrives during the deletion is discarded and not
    // kept.
    this._disposed = true;
    await this.clear({ notify: false });
    this._listeners.clear();
  }
}
