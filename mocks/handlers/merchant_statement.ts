// The store's monthly statement: GET /merchant/statement?month=yyyy-mm (an
// empty month for any month without orders; 422 without a month). The
// statement months' orders also join the store's booking list, newest first.
// POST /__control/statement {month, body} (statement_control.ts) sets a month's answer.

import { http, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, unauthenticated } from '../api';
import { defineState } from '../state';
import { accountFromToken } from './auth_state';
import { DEMO_STORE_ID, storeOfMerchant } from '../seed/store_bookings';
import { seedStatements, type StatementSeed } from '../seed/store_statement';

type Obj = Record<string, unknown>;

export const statementState = defineState<StatementSeed>(() => seedStatements());

/** Replaces one month's answer. */
export function setStatement(month: string, body: Obj): void {
  statementState.get().months.set(month, body);
}

const _time = (b: Obj) => Date.parse(String(b.created_at ?? '')) || 0;

/**
 * The store's bookings with the statement months' orders placed newest first
 * among them (the other bookings keep their own order).
 */
export function withStatementBookings(store: number, bookings: Obj[]): Obj[] {
  if (store !== DEMO_STORE_ID) return bookings;
  const mine = [...statementState.get().bookings];
  const out: Obj[] = [];
  for (const b of bookings) {
    while (mine.length > 0 && _time(mine[0]!) > _time(b)) out.push(mine.shift()!);
    out.push(b);
  }
  return [...out, ...mine];
}

export const merchantStatementHandlers: RequestHandler[] = [
  http.get(api('/merchant/statement'), ({ request }) => {
    const account = accountFromToken(bearer(request));
    const store = account?.role === 'merchant' ? storeOfMerchant.get(account.id) : undefined;
    if (store === undefined) return unauthenticated();
    const month = new URL(request.url).searchParams.get('month') ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return invalid({ month: ['Choose a month.'] });
    const answer = statementState.get().months.get(month) ?? {
      month,
      deliveries: 0,
      items: [],
    };
    return json(answer as never);
  }),
];
