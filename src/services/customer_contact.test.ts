/*
 * Exercises the lookup order for an order's contact against the mock server: a contact kept on the
 * phone wins, and the user is asked when neither phone nor account has one.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { ContactStore } from './contact_store';
import { CustomerAuthService } from './customer_auth_service';
import { CustomerContact } from './customer_contact';
import { alwaysMounted } from './view_context';

const signIn = () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');

describe('contact for orders', () => {
  it("takes the phone's contact without asking or reading the account", async () => {
    await ContactStore.save({ name: 'Ana', mobile: '09170000000' });
    const ask = vi.fn();
    expect(await CustomerContact.forOrder(alwaysMounted, ask)).toEqual({
      name: 'Ana',
      mobile: '09170000000',
    });
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks once when neither knows it, then keeps and sends it', async () => {
    await signIn();
    // A contact still kept on the phone would be returned before the account is read, so the
    // question would never be reached.
    await ContactStore.clear();
    // A blank name and mobile leave the account with no contact to offer.
    server.use(
      http.get(api('/customer/me'), () =>
        HttpResponse.json({ customer: { name: '', mobile: '' } }),
      ),
    );
    let pushed: unknown = null;
    server.use(
      http.put(
        api('/customer/me'),
        async ({ request }) => ((pushed = await request.json()), HttpResponse.json({})),
      ),
    );
    const got = await CustomerContact.forOrder(alwaysMounted, async () => ({
      name: 'Ben',
      mobile: '09181111111',
    }));
    expect(got).toEqual({ name: 'Ben', mobile: '09181111111' });
    expect(await ContactStore.load()).toEqual(got);
    expect(pushed).toEqual(got);
    // With the view unmounted and a question that yields null, the answer has to come from the
    // phone.
    expect(await CustomerContact.forOrder({ isMounted: () => false }, async () => null)).toEqual(
      got,
    );
  });
});
