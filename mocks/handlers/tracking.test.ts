/*
 * Checks, through fetch, how a booking goes from placed to delivered and what the tracking
 * addresses answer on the way. The first test places a booking through the API, then takes hold of
 * the booking object itself and moves it with advance, reading the route and the rider back over
 * fetch to see that both views agree. The other tests use bookings that exist from the start, and
 * the rider's photo address. Each test that calls a customer address logs in first, as those calls
 * need the token.
 */
import { apiRoot } from '@/core/config/settings';
import { advance, findBooking } from './booking_progress';

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await fetch(apiRoot() + path, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The stand-in's answers are read as loosely as the test needs them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

async function customerToken(): Promise<string> {
  const { body } = await call('/customer/login', {
    method: 'POST',
    body: { login: 'demo@zenvora.ph', password: 'demo1234' },
  });
  return body.token as string;
}

describe('the stand-in moves a booking on', () => {
  it('confirmed, rider assigned, one point along the road, picked up, delivered', async () => {
    const token = await customerToken();
    const { body } = await call('/customer/bookings', {
      method: 'POST',
      token,
      body: {
        service_id: 1,
        merchant_id: 101,
        payment_method: 'cod',
        details: 'FOOD ORDER from Kusina ni Aling Nena: 1x Adobo (₱120). Items subtotal: ₱120',
        pickup_address: 'P. Guevarra St',
        pickup_lat: 14.2818,
        pickup_lng: 121.4149,
        dropoff_address: 'Bagumbayan',
        dropoff_lat: 14.2771,
        dropoff_lng: 121.4098,
        first_name: 'Juan',
      },
    });
    const ref = body.data.reference as string;
    // findBooking gives the same object that advance changes in place, so b shows every new status
    // below without being looked up again.
    const b = findBooking(ref)!;
    expect(b).toMatchObject({ status: 'new', can_cancel: true, confirmed_at: null });

    advance(b);
    expect(b).toMatchObject({ status: 'confirmed', can_cancel: true });
    expect(typeof b.confirmed_at).toBe('string');

    advance(b);
    expect(b).toMatchObject({ status: 'assigned', can_cancel: false });
    const route = await call(`/customer/bookings/${ref}/route`, { token });
    expect(route.body.data.route_source).toBe('ors');
    const path = route.body.data.path as number[][];
    expect(path.length).toBeGreaterThan(2);
    // While the order is assigned but not picked up, the route ends at the pickup point, as a
    // [lat, lng] pair.
    expect(path.at(-1)).toEqual([14.2818, 121.4149]);

    // This step keeps the status and moves the rider to the second point of the route. The path
    // has to be read before it, because the route is drawn from where the rider is at the time of
    // the call.
    advance(b);
    const moved = (await call(`/customer/bookings/${ref}`, { token })).body.data;
    expect([moved.rider.lat, moved.rider.lng]).toEqual(path[1]);
    // The stand-in's own rider: the demo rider is offline.
    expect(moved.rider).toMatchObject({ id: 790, name: 'Ramon Cruz' });
    expect(moved.rider.photo_url).toBe(`${apiRoot()}/rider/profile-photo/790`);
    expect(Date.now() - Date.parse(moved.rider.last_seen_at)).toBeLessThan(5000);

    advance(b);
    expect(b.status).toBe('picked_up');
    advance(b);
    expect(b).toMatchObject({ status: 'completed', merchant_rating: { can_rate: true } });
    expect(advance(b)).toBeNull();
    // Placed, confirmed, assigned, picked up and completed make the five entries; the move along
    // the road adds none.
    expect((b.timeline as unknown[]).length).toBe(5);
  });

  it('rates a delivered order once it is delivered, and refuses a cancel once a rider has it', async () => {
    const token = await customerToken();
    // The handler looks for a store before it looks at the status, so this booking must be a store
    // order for the answer to be not_delivered.
    const early = await call('/customer/bookings/ZV-240003/rating', {
      method: 'POST',
      token,
      body: { stars: 5, comment: null },
    });
    expect([early.status, early.body.code]).toEqual([422, 'not_delivered']);
    const rated = await call('/customer/bookings/ZV-240001/rating', {
      method: 'POST',
      token,
      body: { stars: 4, comment: ' Masarap ' },
    });
    expect(rated.status).toBe(201);
    expect(rated.body.data).toMatchObject({ stars: 4, comment: 'Masarap' });
    const refused = await call('/customer/bookings/ZV-240004/cancel', {
      method: 'POST',
      token,
      body: {},
    });
    expect([refused.status, refused.body.message]).toEqual([
      422,
      'This order can no longer be cancelled.',
    ]);
  });

  it('serves the rider photo as a picture', async () => {
    const res = await fetch(`${apiRoot()}/rider/profile-photo/701`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(50);
  });
});
