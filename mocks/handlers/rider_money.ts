// The rider's money in the stand-in service: the unremitted totals of the
// profile and the unsettled ones, one ledger that each delivery and payout
// enters (what he owes is always the cash he holds for Zenvora less his
// earnings), GET and POST /rider/payouts, GET and POST /rider/remittances. A
// POST with an "Idempotency-Key" already seen answers the first answer again
// and records nothing. The control endpoint sets the figures and rows, queues
// lost answers (written, then the connection drops) and reads back what the
// money posts received. A remittance sent while another waits is refused (422).

import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { api, invalid, json, readJson, unauthenticated } from '../api';
import { defineState, nextId } from '../state';
import { seedPayouts, seedRemittances, seedUnremitted, seedUnsettled } from '../seed/rider_money';
import { riderFromRequest } from './rider_state';

type Obj = Record<string, unknown>;

export interface ReceivedPost {
  path: string;
  headers: Record<string, string>;
  fields: Obj;
  /** The screenshot's pixel size, when one was sent and could be read. */
  photo: { width: number; height: number; bytes: number; type: string } | null;
}

export interface RiderMoneyState {
  unremitted: Obj;
  unsettled: Obj;
  payouts: Obj[];
  remittances: Obj[];
  received: ReceivedPost[];
  /** First answers by idempotency key. */
  answered: Map<string, { body: JsonBodyType; status: number }>;
  /** Paths whose next answer is lost after the write. */
  lose: string[];
}

/** The refusal of a remittance while another one waits for Zenvora to confirm it. */
export const REMITTANCE_WAITING =
  'A remittance is already waiting for Zenvora to confirm. Remit again once it is confirmed or rejected.';

export const riderMoney = defineState<RiderMoneyState>(() => ({
  unremitted: seedUnremitted(),
  unsettled: seedUnsettled(),
  payouts: seedPayouts(),
  remittances: seedRemittances(),
  received: [],
  answered: new Map(),
  lose: [],
}));

/** Sets figures and rows: any of "unremitted", "unsettled" (merged), "payouts", "remittances", "lose". */
export function setRiderMoney(b: Obj): void {
  const s = riderMoney.get();
  const obj = (v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : null;
  const unremitted = obj(b.unremitted);
  const unsettled = obj(b.unsettled);
  if (unremitted) s.unremitted = { ...s.unremitted, ...unremitted };
  if (unsettled) s.unsettled = { ...s.unsettled, ...unsettled };
  if (Array.isArray(b.payouts)) s.payouts = b.payouts as Obj[];
  if (Array.isArray(b.remittances)) s.remittances = b.remittances as Obj[];
  if (Array.isArray(b.lose)) s.lose.push(...b.lose.map(String));
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '').replace(/,/g, '')));
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Width and height of a JPEG (from its frame header) or a PNG; null when unreadable. */
export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b.length >= 24) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    const len = (b[i + 2]! << 8) | b[i + 3]!;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
    i += 2 + len;
  }
  return null;
}

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  request.headers.forEach((v, k) => {
    if (k !== 'authorization') out[k] = v;
  });
  return out;
}

/** Answers a money post once per idempotency key; a queued loss drops the answer after the write. */
async function once(
  request: Request,
  path: string,
  write: () => Promise<{ body: JsonBodyType; status: number }>,
) {
  const s = riderMoney.get();
  const key = request.headers.get('idempotency-key');
  const seen = key ? s.answered.get(key) : undefined;
  const answer = seen ?? (await write());
  if (key && !seen) s.answered.set(key, answer);
  const lost = s.lose.indexOf(path);
  if (lost >= 0) {
    s.lose.splice(lost, 1);
    return HttpResponse.error();
  }
  return json(answer.body, answer.status);
}

/**
 * What the rider owes Zenvora, in both totals: the cash he holds for it less
 * his unsettled earnings. The remittance screen reads this figure and the
 * earnings report works out the same from the two, so they always agree.
 */
function settleDue(): void {
  const s = riderMoney.get();
  const due = round2(num(s.unremitted.cash_collected) - num(s.unsettled.earnings));
  s.unremitted.amount_due = due;
  s.unsettled.amount_due = due;
}

export interface DeliveryMoney {
  /** The cash the customer paid the rider. */
  cash: number;
  /** What the rider paid for the items out of that cash (the store's payout, an errand's goods). */
  itemsPaid: number;
  /** What he paid a store for a prepaid order, out of the cash he holds for Zenvora. */
  merchantPaid: number;
  /** The fare of the trip, on which his share and Zenvora's commission are taken. */
  fee: number;
  /** The rider's share of the fee. */
  share: number;
}

/**
 * A delivery the demo rider made enters his books: the items he paid for out
 * of the customer's cash are items cash, not part of his remittance; the rest
 * of the cash he holds for Zenvora, less what he paid a store for a prepaid
 * order (paid to merchants); his share joins his earnings.
 */
export function bookDelivery({ cash, itemsPaid, merchantPaid, fee, share }: DeliveryMoney): void {
  const s = riderMoney.get();
  const add = (totals: Obj, field: string, by: number) => {
    totals[field] = round2((num(totals[field]) || 0) + by);
  };
  for (const totals of [s.unremitted, s.unsettled]) {
    add(totals, 'cash_collected', cash - itemsPaid - merchantPaid);
    add(totals, 'items_cash', itemsPaid);
    add(totals, 'merchant_paid', merchantPaid);
    add(totals, 'deliveries', 1);
    add(totals, 'commission', fee - share);
  }
  add(s.unsettled, 'earnings', share);
  settleDue();
}

function lower(field: string, by: number): void {
  const s = riderMoney.get();
  for (const totals of [s.unsettled, s.unremitted]) {
    if (totals[field] !== undefined && totals[field] !== null)
      totals[field] = round2(num(totals[field]) - by);
  }
}

export const riderMoneyHandlers: RequestHandler[] = [
  http.get(api('/rider/payouts'), ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const s = riderMoney.get();
    return json({ unsettled: s.unsettled, data: s.payouts } as JsonBodyType);
  }),

  http.post(api('/rider/payouts'), async ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    const b = await readJson(request);
    const s = riderMoney.get();
    s.received.push({
      path: '/rider/payouts',
      headers: headersOf(request),
      fields: b,
      photo: null,
    });
    return once(request, '/rider/payouts', async () => {
      const amount = num(b.amount);
      const method = String(b.method ?? '');
      if (!Number.isFinite(amount) || amount < 100)
        return errorAnswer({ amount: ['The minimum payout is ₱100.00.'] });
      if (!['gcash', 'bank', 'office'].includes(method))
        return errorAnswer({ method: ['Choose a payout method.'] });
      const row: Obj = {
        id: nextId(),
        status: 'pending',
        method,
        amount,
        details: (b.details ?? {}) as Obj,
        created_at: new Date().toISOString(),
      };
      if (typeof b.note === 'string') row.note = b.note;
      s.payouts.unshift(row);
      // What Zenvora owes goes down by the amount asked for: the net goes up.
      lower('earnings', amount);
      settleDue();
      return { body: { data: row } as JsonBodyType, status: 201 };
    });
  }),

  http.get(api('/rider/remittances'), ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    return json({ data: riderMoney.get().remittances } as JsonBodyType);
  }),

  http.post(api('/rider/remittances'), async ({ request }) => {
    if (!riderFromRequest(request)) return unauthenticated();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return invalid({ amount: ['Send the remittance as a form.'] });
    }
    const fields: Obj = {};
    let photo: ReceivedPost['photo'] = null;
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields[k] = v;
      else {
        const bytes = new Uint8Array(await v.arrayBuffer());
        const size = pictureSize(bytes);
        photo = {
          width: size?.width ?? 0,
          height: size?.height ?? 0,
          bytes: bytes.length,
          type: v.type,
        };
      }
    }
    const s = riderMoney.get();
    s.received.push({ path: '/rider/remittances', headers: headersOf(request), fields, photo });
    return once(request, '/rider/remittances', async () => {
      // One remittance at a time: the cash of one waiting for Zenvora is not taken twice.
      if (s.unsettled.pending_remittance != null)
        return errorAnswer({ amount: [REMITTANCE_WAITING] });
      const amount = num(fields.amount);
      const method = String(fields.method ?? '');
      if (!Number.isFinite(amount) || amount <= 0)
        return errorAnswer({ amount: ['Enter the amount you are remitting.'] });
      if (method === 'gcash' && (!fields.reference || !photo))
        return errorAnswer({
          reference: ['A GCash remittance needs its reference and screenshot.'],
        });
      if (!['gcash', 'office'].includes(method))
        return errorAnswer({ method: ['Choose how you will remit.'] });
      const row: Obj = {
        id: nextId(),
        status: 'pending',
        amount,
        method,
        created_at: new Date().toISOString(),
      };
      if (fields.reference) row.reference = fields.reference;
      if (fields.note) row.note = fields.note;
      s.remittances.unshift(row);
      const before = s.unsettled.pending_remittance;
      s.unsettled.pending_remittance = round2((before == null ? 0 : num(before)) + amount);
      return { body: { data: row } as JsonBodyType, status: 201 };
    });
  }),
];

function errorAnswer(errors: Record<string, string[]>) {
  return {
    body: { message: Object.values(errors)[0]?.[0] ?? 'Invalid.', errors } as JsonBodyType,
    status: 422,
  };
}
