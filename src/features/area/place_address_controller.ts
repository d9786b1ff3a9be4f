// The observable model of the place address form: street, province, town,
// barangay and ZIP, with the checks made before it is sent.

import { samePlace, type PlaceOption } from '@/features/area/location_lists';

/**
 * Keeps the chosen places consistent from the top down: changing the province clears the town and
 * barangay, and changing the town clears the barangay. Every effective change goes through
 * _notify, so a view that subscribes and reads version sees it.
 */
export class PlaceAddressController {
  private _street = '';
  private _zip = '';
  private _province: PlaceOption | null = null;
  private _town: PlaceOption | null = null;
  private _barangay: PlaceOption | null = null;
  private _listeners = new Set<() => void>();
  private _version = 0;

  /**
   * An arrow field, so it keeps its `this` when handed over as a bare function. The returned
   * function removes the listener again.
   */
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  /** Changes with every notification (for useSyncExternalStore). */
  version = (): number => this._version;

  private _notify(): void {
    // Raised before the listeners run, so that they already read the new version.
    this._version += 1;
    // Runs over a copy, so a listener added during the round is first called in the next one.
    for (const l of [...this._listeners]) l();
  }

  get street(): string {
    return this._street;
  }
  /**
   * Unlike the place setters, this notifies even when the text is unchanged.
   */
  set street(v: string) {
    this._street = v;
    this._notify();
  }

  get zip(): string {
    return this._zip;
  }
  set zip(v: string) {
    this._zip = v;
    this._notify();
  }

  get province(): PlaceOption | null {
    return this._province;
  }
  set province(v: PlaceOption | null) {
    // Places compare by code alone, so picking the same province again keeps the town and barangay
    // and notifies nobody.
    if (samePlace(this._province, v)) return;
    this._province = v;
    this._town = null;
    this._barangay = null;
    this._notify();
  }

  get town(): PlaceOption | null {
    return this._town;
  }
  set town(v: PlaceOption | null) {
    if (samePlace(this._town, v)) return;
    this._town = v;
    this._barangay = null;
    this._notify();
  }

  get barangay(): PlaceOption | null {
    return this._barangay;
  }
  set barangay(v: PlaceOption | null) {
    if (samePlace(this._barangay, v)) return;
    this._barangay = v;
    this._notify();
  }

  // Method forms of the setters, for views that must not assign to props.
  setStreet(v: string): void {
    this.street = v;
  }
  setZip(v: string): void {
    this.zip = v;
  }
  setProvince(v: PlaceOption | null): void {
    this.province = v;
  }
  setTown(v: PlaceOption | null): void {
    this.town = v;
  }
  setBarangay(v: PlaceOption | null): void {
    this.barangay = v;
  }

  /**
   * Blank texts and unchosen places are left out rather than sent empty. Nothing is validated
   * here; that is the work of check.
   */
  fields(): Record<string, string> {
    const out: Record<string, string> = {};
    const street = this._street.trim();
    if (street !== '') out.street = street;
    if (this._province) out.province_code = this._province.code;
    if (this._town) out.town_code = this._town.code;
    if (this._barangay) out.barangay_code = this._barangay.code;
    const zip = this._zip.trim();
    if (zip !== '') out.zip = zip;
    return out;
  }

  /**
   * The ZIP is not listed because it is optional.
   */
  missing(streetRequired: boolean): string[] {
    const out: string[] = [];
    if (streetRequired && this._street.trim() === '') out.push('Street name');
    if (!this._province) out.push('Province');
    if (!this._town) out.push('Town or City');
    if (!this._barangay) out.push('Barangay');
    return out;
  }

  /**
   * A blank ZIP passes and " 4009 " passes after trimming, while "123" gives the error.
   */
  get zipError(): string | null {
    const z = this._zip.trim();
    return z !== '' && !/^\d{4}$/.test(z) ? 'The ZIP code must be exactly 4 digits.' : null;
  }

  /**
   * Missing fields are reported before a bad ZIP. With only a province chosen and no street
   * required, the message ends in "Town or City, Barangay."
   */
  check(streetRequired: boolean): void {
    const missing = this.missing(streetRequired);
    if (missing.length > 0) throw new Error(`Please fill in your address: ${missing.join(', ')}.`);
    const zip = this.zipError;
    if (zip !== null) throw new Error(zip);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
