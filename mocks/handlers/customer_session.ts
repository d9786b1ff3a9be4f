// POST /auth/customer-session: a signed-in rider or merchant gets a customer
// token of the customer account linked to their staff account (made on first
// use, with the staff account's name and mobile).

import { http, type RequestHandler } from 'msw';
import { api, bearer, json, unauthenticated } from '../api';
import {
  accountFromToken,
  accountsState,
  addAccount,
  customerProfile,
  issueToken,
} from './auth_state';

export const customerSessionHandlers: RequestHandler[] = [
  http.post(api('/auth/customer-session'), ({ request }) => {
    const staff = accountFromToken(bearer(request));
    if (!staff || staff.role === 'customer') return unauthenticated();
    const email = `${staff.role}.${staff.id}@linked.zenvora.ph`;
    const linked =
      accountsState.get().accounts.find((a) => a.role === 'customer' && a.email === email) ??
      addAccount({
        role: 'customer',
        name: staff.name,
        email,
        username: null,
        mobile: staff.mobile,
        password: '',
        address: null,
      });
    return json({ token: issueToken(linked), customer: customerProfile(linked) } as never);
  }),
];
