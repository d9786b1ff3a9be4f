// One remittance, one payout request per intent. Each is kept with its form
// (`WriteAttempts`) until the service's answer is read: a Retry, a second
// tap, a new screen after a reload or a restart send the same
// "Idempotency-Key", and the form opens again with what the rider entered.
// After a lost answer the list is read back, and a row made since the first
// send with the same amount, method (and reference) is the answer.

import {
  attemptOwner,
  toNum,
  toStr,
  WriteAttempts,
  writeOnce,
  type JsonMap,
  type Side,
} from '@/core/api';
import { isAddress, keptFiles } from '@/core/platform/kept_files';
import { photoFileName } from '@/features/rider/rider_api';

export const REMITTANCE_SCOPE = 'remittance';
export const payoutScope = (side: Side) => `payout_${side}`;

const _idOf = (row: JsonMap) => toStr(row.id);
const _cents = (v: unknown) => {
  const n = toNum(v);
  return n === null ? '' : n.toFixed(2);
};

/** One money post of the rider (or store): its scope, body and how its list reads. */
export interface MoneyWrite {
  side: Side;
  scope: string;
  /** The intent: the amount, method and reference the service will receive. */
  amount: number;
  method: string;
  reference?: string | null;
  /** Everything else that makes the intent (details, note). */
  rest?: JsonMap;
  /** The form as the rider filled it, kept for the next opening. */
  form: JsonMap;
  /** The list as the screen already holds it; read when null. */
  known: readonly JsonMap[] | null;
  list(): Promise<readonly JsonMap[] | null>;
  send(headers: Record<string, string>): Promise<JsonMap>;
}

/** Sends the money post once for its intent; a row read back is answered as `{ data: row }`. */
export async function sendMoneyOnce(w: MoneyWrite): Promise<JsonMap> {
  const owner = (await attemptOwner(w.side)) ?? `${w.side}:`;
  const amount = w.amount.toFixed(2);
  const reference = (w.reference ?? '').trim();
  return writeOnce<JsonMap, JsonMap>({
    scope: w.scope,
    intent: JSON.stringify({ amount, method: w.method, reference, ...w.rest }),
    owner,
    data: { form: w.form },
    send: (h) => w.send(h),
    before: async () => (w.known ?? (await w.list()))?.map(_idOf) ?? null,
    readBack: async () => (await w.list()) ?? [],
    referenceOf: _idOf,
    matches: (row) =>
      _cents(row.amount) === amount &&
      toStr(row.method) === w.method &&
      (reference === '' || toStr(row.reference) === reference),
    fromRow: (row) => ({ data: row }),
  });
}

/** The form of a money post not known to have reached the service, for this side's account. */
export async function keptMoneyForm(side: Side, scope: string): Promise<JsonMap | null> {
  const owner = await attemptOwner(side);
  if (owner === null) return null;
  const form = (await WriteAttempts.kept(scope, owner))?.data.form;
  return form !== null && typeof form === 'object' && !Array.isArray(form) ? form : null;
}

/** Where a remittance's screenshot is kept while its send is not over. */
const SCREENSHOT_FOLDER = 'remit_screenshot';

/**
 * The screenshot as a kept file, so that it outlives a reload (a camera's
 * address does not); it keeps its file name, so the upload is unchanged.
 * A copy that fails leaves the picked one.
 */
export async function keepScreenshot(path: string): Promise<string> {
  if (!isAddress(path)) return path;
  try {
    return await keptFiles().copyIn(path, SCREENSHOT_FOLDER, photoFileName(path));
  } catch {
    return path;
  }
}

/** The kept screenshot is no longer needed once the service has the remittance. */
export async function dropScreenshot(path: string | null): Promise<void> {
  if (path === null || isAddress(path)) return;
  await keptFiles()
    .remove(path)
    .catch(() => undefined);
}
