// The four document photos a rider sends with the sign-up, and the form state
// of those photos, the consent and the service's per-document errors.

import { Store } from '@/core/state/holders';

export interface RiderDocument {
  /** The multipart field name and the error key. */
  readonly key: string;
  readonly title: string;
  readonly hint: string;
  /** The front camera is preferred; the empty thumbnail shows a face. */
  readonly selfie: boolean;
}

const READABLE = 'The text must be readable';

export const RIDER_DOCUMENTS: readonly RiderDocument[] = Object.freeze([
  { key: 'license_front', title: "Driver's license (front)", hint: READABLE, selfie: false },
  { key: 'license_back', title: "Driver's license (back)", hint: READABLE, selfie: false },
  { key: 'orcr', title: 'OR/CR of your motorcycle (latest)', hint: READABLE, selfie: false },
  {
    key: 'selfie_license',
    title: "Selfie holding your driver's license",
    hint: 'Your face and the license must both be visible',
    selfie: true,
  },
]);

export const CONSENT_KEY = 'documents_consent';
export const CONSENT_MISSING = 'Consent to the document check';

export const RiderDocumentTitles = {
  /** The document's title, or the key itself for an unknown key. */
  titleFor(key: string): string {
    return RIDER_DOCUMENTS.find((d) => d.key === key)?.title ?? key;
  },
} as const;

const _kept = new Set([...RIDER_DOCUMENTS.map((d) => d.key), CONSENT_KEY]);

function _without(map: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** One sign-up's document photos, consent and service errors; listeners hear every change. */
export class RiderDocumentsController {
  private _paths: Readonly<Record<string, string>> = {};
  private _consent = false;
  private _errors: Readonly<Record<string, string>> = {};
  /** Counts the changes; views subscribe to it. */
  readonly changed = new Store(0);

  private _notify(): void {
    this.changed.set(this.changed.get() + 1);
  }

  pathFor(key: string): string | null {
    return this._paths[key] ?? null;
  }

  errorFor(key: string): string | null {
    return this._errors[key] ?? null;
  }

  /** Sets a document's photo and drops that document's service error. */
  setPath(key: string, path: string): void {
    this._paths = { ...this._paths, [key]: path };
    this._errors = _without(this._errors, key);
    this._notify();
  }

  get consent(): boolean {
    return this._consent;
  }

  set consent(value: boolean) {
    this._consent = value;
    this._errors = _without(this._errors, CONSENT_KEY);
    this._notify();
  }

  /** The setter's form for views (whose props are not assigned to). */
  setConsent(value: boolean): void {
    this.consent = value;
  }

  /** Titles of the documents without a photo, in order, then the consent when not given. */
  get missing(): string[] {
    const titles = RIDER_DOCUMENTS.filter((d) => !this._paths[d.key]).map((d) => d.title);
    if (!this._consent) titles.push(CONSENT_MISSING);
    return titles;
  }

  get isComplete(): boolean {
    return this.missing.length === 0;
  }

  get paths(): Readonly<Record<string, string>> {
    return Object.freeze({ ...this._paths });
  }

  get serverErrors(): Readonly<Record<string, string>> {
    return this._errors;
  }

  /** Keeps only the errors of the four documents and of the consent. */
  set serverErrors(errors: Readonly<Record<string, string>>) {
    this._errors = Object.fromEntries(Object.entries(errors).filter(([k]) => _kept.has(k)));
    this._notify();
  }
}
