// The stand-in as one world: what the customer places, the store and the
// demo rider see and move, and the books a delivery closes.
import { describe, expect, it, vi } from 'vitest';
import { apiRoot } from '@/core/config/settings';
import { pushState } from '../push_hub';
import { advance, findBooking } from './booking_progress';
import { riderState } from './rider_state';
import { monthKey } from '../seed/store_statement';
import { BookingTotal } from '@/features/bookings/booking_total';
import { OrderLineExtrasData } from '@/features/bookings/order_lines';
import { MerchantBooking, MerchantStoreSplit } from '@/features/merchant/model/merchant_booking';
import { MerchantStatementItem } from '@/features/earnings/model/merchant_statement';
import { ReportPeriod, ReportRange } from '@/features/earnings/model/earnings_report';
import { buildRiderReport } from '@/features/earnings/model/rider_report';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { RemitForm } from '@/features/rider/money/remittance';

type Answer = { status: number; body: Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; form?: FormData } = {},
): Promise<Answer> {
  // Content-Type is set for JSON only. For a form, fetch has to write the header itself, because
  // it carries the boundary between the parts; setting it here would make the form unreadable.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  // A call with a body or a form is a POST unless told otherwise, which is why most calls below
  // name no method.
  const res = await fetch(apiRoot() + path, {
    method: init.method ?? (init.body !== undefined || init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/**
 * Logs in all three sides and registers a device for each, so every test starts with a working
 * token for the customer, the rider and the store.
 */
async function tokens() {
  const customer = await call('/customer/login', {
    body: { login: 'demo@zenvora.ph', password: 'demo1234' },
  });
  const rider = await call('/rider/login-password', {
    body: { login: 'rider@zenvora.ph', password: 'rider1234' },
  });
  const merchant = await call('/merchant/login-password', {
    body: { login: 'alingnena', password: 'merchant1234' },
  });
  const t = {
    customer: String(customer.body.token),
    rider: String(rider.body.token),
    merchant: String(merchant.body.token),
  };
  // The names dev-customer, dev-rider and dev-merchant are what pushesTo looks for later. They are
  // registered before anything is placed, so that the first push already has a device to go to.
  for (const side of ['customer', 'rider', 'merchant'] as const)
    await call(`/${side}/device-token`, { token: t[side], body: { token: `dev-${side}` } });
  return t;
}

/** The demo rider switches online and his phone sends a position. */
async function goOnline(token: string) {
  // Both calls are needed for the rider to be given orders: being online with no recent position
  // isn't enough, as the test with the silent rider shows.
  await call('/rider/online', { token, body: { online: true } });
  await call('/rider/location', { token, body: { lat: 14.2822, lng: 121.4151 } });
}

/**
 * The figures below start from here. Items of ₱229.00 less the store's 10 % voucher (₱22.90) come
 * to ₱206.10, the fee is ₱49.00, and use_wallet lets the customer's cashback pay that fee. Tests
 * spread this object and replace single fields, so a change here moves the expected sums of many
 * tests.
 */
const foodOrder = {
  service_id: 1,
  merchant_id: 101,
  payment_method: 'cod',
  use_wallet: true,
  details: 'FOOD ORDER from Kusina ni Aling Nena: 2x Chicken Adobo Rice. Items subtotal: ₱229',
  item_cost: 229,
  items: [{ menu_item_id: 1001, qty: 2, options: [302, 304] }],
  pickup_address: 'P. Guevarra St, Santa Cruz, Laguna',
  pickup_lat: 14.2818,
  pickup_lng: 121.4149,
  dropoff_address: 'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
  dropoff_lat: 14.2795,
  dropoff_lng: 121.4162,
  first_name: 'Juan Dela Cruz',
};

/**
 * It has no merchant_id and no coordinates: no store has to confirm it, so it can go to a rider as
 * soon as it is placed.
 */
const errand = {
  service_id: 2,
  payment_method: 'cod',
  details: 'Pabili: Rice 5kg x1, Eggs x12 (budget P500)',
  pickup_address: 'Store per shopping list (rider buys)',
  dropoff_address: 'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
  first_name: 'Juan Dela Cruz',
};

/**
 * Checks the 201 here, so a refused booking fails at once and not later on a reference that reads
 * "undefined".
 */
async function place(token: string, body: object): Promise<string> {
  const placed = await call('/customer/bookings', { token, body });
  expect(placed.status).toBe(201);
  return String(placed.body.data.reference);
}

/**
 * Flattens each push sent to one device, in the order they were sent, into its data fields plus
 * the visible text. The text is spread last, so it wins over a data field also named body.
 */
const pushesTo = (device: string): Array<Record<string, string | undefined>> =>
  pushState
    .get()
    .sent.filter((p) => p.token === device)
    .map((p) => ({ ...p.data, body: p.notification.body }));

function photo(kind: string) {
  const form = new FormData();
  form.append('kind', kind);
  form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
  return form;
}

/** The store confirms a placed order and the online demo rider carries it to the door. */
async function deliver(t: Awaited<ReturnType<typeof tokens>>, ref: string) {
  // One step is enough: the store's confirmation hands the order to the online rider in the same
  // move. It therefore needs goOnline to have run first, and a prepaid order must already have its
  // payment confirmed.
  advance(findBooking(ref)!);
  for (const [kind, status] of [
    ['pickup', 'picked_up'],
    ['delivery', 'completed'],
  ]) {
    // The photo goes before the status each time, as the job's proof_photo_rules mark the photo as
    // required.
    await call(`/rider/jobs/${ref}/photos`, { token: t.rider, form: photo(kind!) });
    await call(`/rider/jobs/${ref}/status`, { token: t.rider, body: { status } });
  }
  // The answers of the calls above aren't checked one by one; a refused photo or status shows
  // here, as an order that never reached completed.
  expect(findBooking(ref)).toMatchObject({ status: 'completed' });
}

describe('the stand-in as one world', () => {
  it('carries a food order through the store and the online demo rider, and closes its books', async () => {
    const t = await tokens();
    await goOnline(t.rider);
    const ref = await place(t.customer, foodOrder);

    // The store's detail keeps the chosen options as maps with names and prices.
    const detail = await call(`/merchant/bookings/${ref}`, { token: t.merchant });
    // The line price is for one piece with its options inside: ₱126.50 less ₱25.50 for the size
    // and ₱12.00 for the egg leaves ₱89.00 for the dish itself.
    expect(detail.body.data.items[0]).toMatchObject({
      name: 'Chicken Adobo Rice',
      qty: 2,
      price: 126.5,
      options: [
        { id: 302, group: 'Size', choice: 'Large', price: 25.5 },
        { id: 304, group: 'Add-ons', choice: 'Fried Egg', price: 12 },
      ],
    });
    expect(pushesTo('dev-merchant')[0]).toMatchObject({ type: 'new_order', reference: ref });

    // The store confirms: the order goes to the demo rider at once.
    advance(findBooking(ref)!);
    const jobs = await call('/rider/jobs', { token: t.rider });
    // Looked up by reference, not by place in the list, so other jobs the rider may hold don't
    // disturb the test.
    const job = (jobs.body.data as Array<Record<string, unknown>>).find((j) => j.reference === ref);
    // The rider's share is 80 % of the fee: 0.8 × 49 = 39.20. It is counted on the whole fee
    // although the customer's cashback covers all ₱49.00 of it.
    expect(job).toMatchObject({
      status: 'assigned',
      customer: { name: 'Juan Dela Cruz' },
      merchant: { id: 101 },
      pickup: { address: 'P. Guevarra St, Santa Cruz, Laguna' },
      dropoff: { address: foodOrder.dropoff_address },
      fee: { amount: 49, is_final: true },
      rider_share: 39.2,
      // The store's 10 % voucher took ₱22.90 off the items.
      item_cost: 206.1,
      merchant_payout: 206.1,
      payment: { method: 'cod', is_paid: false },
      // The fee stays the fee before the cashback; the cashback it took off is beside it.
      wallet_applied: 49,
      proof_photo_rules: { required: true },
      proof_photos: [],
    });
    expect(jobs.body.towns.options).toContainEqual(expect.objectContaining({ name: 'Santa Cruz' }));
    // The whole list is compared, so a second push about the same job would fail the test.
    expect(pushesTo('dev-rider')).toEqual([
      expect.objectContaining({ type: 'job_assigned', reference: ref }),
    ]);
    const assigned = await call(`/customer/bookings/${ref}`, { token: t.customer });
    // The latitude is the one goOnline sent, so the customer sees the rider's real position from
    // the moment he is assigned.
    expect(assigned.body.data.rider).toMatchObject({ id: 701, name: 'Pedro Santos', lat: 14.2822 });
    // The demo rider's job moves only by his own steps.
    expect(advance(findBooking(ref)!)).toBeNull();

    // His position reaches the customer's tracking.
    await call('/rider/location', { token: t.rider, body: { lat: 14.281, lng: 121.415 } });
    const seen = await call(`/customer/bookings/${ref}`, { token: t.customer });
    expect([seen.body.data.rider.lat, seen.body.data.rider.lng]).toEqual([14.281, 121.415]);

    // Pick-up with the photo: the customer and the store follow.
    expect(
      (await call(`/rider/jobs/${ref}/photos`, { token: t.rider, form: photo('pickup') })).status,
    ).toBe(201);
    await call(`/rider/jobs/${ref}/status`, { token: t.rider, body: { status: 'picked_up' } });
    const picked = await call(`/customer/bookings/${ref}`, { token: t.customer });
    expect(picked.body.data.status).toBe('picked_up');
    expect(picked.body.data.proof_photos).toEqual([expect.objectContaining({ kind: 'pickup' })]);
    // An order on its way is still open for the store: it must stay in this list after the
    // pick-up, with the new status.
    const storeList = await call('/merchant/bookings?status=open', { token: t.merchant });
    expect(storeList.body.data.find((b: { reference: string }) => b.reference === ref).status).toBe(
      'picked_up',
    );

    // Delivered: books closed on every side. The app sends the delivery photo
    // both ways: the step photo, then the older single proof upload.
    await call(`/rider/jobs/${ref}/photos`, { token: t.rider, form: photo('delivery') });
    await call(`/rider/jobs/${ref}/proof`, { token: t.rider, form: photo('delivery') });
    await call(`/rider/jobs/${ref}/status`, {
      token: t.rider,
      body: { status: 'completed', note: 'Cash received: P206.10' },
    });
    const done = (await call(`/customer/bookings/${ref}`, { token: t.customer })).body.data;
    expect(done).toMatchObject({
      status: 'completed',
      fee: { amount: 49, is_final: true },
      wallet_applied: 49,
    });
    // The rider's note travels with the status call and ends up on the customer's timeline entry
    // for that step.
    expect(done.timeline.at(-1)).toMatchObject({
      status: 'completed',
      note: 'Cash received: P206.10',
    });
    // Each status, and each step photo just before its step.
    expect(
      pushesTo('dev-customer').map((p) => (p.type === 'booking_status' ? p.status : p.type)),
    ).toEqual([
      'confirmed',
      'assigned',
      'pickup_photo',
      'picked_up',
      'delivery_photo',
      'completed',
    ]);
    // The store sees the rider with his picture and the delivery photo only.
    const storeDone = (await call(`/merchant/bookings/${ref}`, { token: t.merchant })).body.data;
    expect(storeDone.status).toBe('completed');
    expect(storeDone.rider.photo_url).toBe(`${apiRoot()}/rider/profile-photo/701`);
    // The pickup photo was sent too, and the customer saw it above, so this proves that the
    // store's answer leaves it out. It also shows that the two uploads of the delivery photo end
    // as one entry.
    expect(storeDone.proof_photos).toEqual([expect.objectContaining({ kind: 'delivery' })]);
    const me = (await call('/rider/me', { token: t.rider })).body;
    // All three figures come from this one delivery, so the day starts at zero.
    expect(me.today).toEqual({ earnings: 39.2, fees: 49, deliveries: 1 });
    // ₱1,500.00 before; the customer paid the items and the fee less ₱49.00 of
    // cashback, and the items went to the store at the pick-up: nothing is left
    // for Zenvora, and his share brings what he owes down by ₱39.20.
    expect(me.unremitted).toMatchObject({
      cash_collected: 1500,
      items_cash: 206.1,
      deliveries: 7,
      amount_due: 1211.3,
    });
    // The history has the newest job first, while the statement read below has the newest item
    // last.
    const history = await call('/rider/jobs/history', { token: t.rider });
    expect(history.body.data[0]).toMatchObject({ reference: ref, status: 'completed' });
    const payouts = await call('/rider/payouts', { token: t.rider });
    // ₱249.50 was unsettled before, and this trip adds ₱39.20. The amount due above follows from
    // it: 1,500.00 − 288.70 = 1,211.30.
    expect(payouts.body.unsettled.earnings).toBe(288.7);
    // The month is worked out from today's date, because the delivery is booked on the day the
    // test runs.
    const month = monthKey(new Date());
    const statement = await call(`/merchant/statement?month=${month}`, { token: t.merchant });
    expect(statement.body.items.at(-1)).toMatchObject({
      reference: ref,
      fee: 49,
      item_cost: 206.1,
    });
    expect(statement.body.deliveries).toBe(7);
    const rewards = (await call('/customer/rewards', { token: t.customer })).body.data;
    // The full ₱49.00 counts towards the stamp card, 207 + 49 = 256, even though cashback paid it.
    // The balance falls from ₱50.00 to ₱1.00, and the spend is the newest transaction, listed
    // first.
    expect(rewards).toMatchObject({ stamps: 4, fees_so_far: 256, balance: 1 });
    expect(rewards.transactions[0]).toMatchObject({ amount: -49, type: 'spend' });
  });

  // The two item sums differ only in whether the free-delivery rule applies: ₱534 gets it, ₱229
  // doesn't. With it the fee's amount is 0 and the ₱49.00 moves to original_amount and the
  // voucher.
  it.each([
    [
      'the food free-delivery rule took off',
      534,
      {
        amount: 0,
        voucher_discount: 49,
        original_amount: 49,
        voucher: { type: 'food_order', amount: 49, label: 'Free delivery (food order)' },
      },
      '-₱49.00',
    ],
    ['no voucher took off', 229, { amount: 49 }, null],
  ])(
    "keeps on a food order's fee what %s, from placing it to the door",
    async (_, itemCost, fee, foodFreeText) => {
      const t = await tokens();
      await goOnline(t.rider);
      const ref = await place(t.customer, { ...foodOrder, item_cost: itemCost });
      // Asks the server anew at each call, so the second round of the loop sees the delivered
      // order and not the first answer.
      const read = async () =>
        (await call(`/customer/bookings/${ref}`, { token: t.customer })).body.data;
      // The order of the stages matters: the order is read as placed first and only then
      // delivered, so the same expectations cover the fee before and after the books close.
      for (const stage of ['placed', 'delivered']) {
        if (stage === 'delivered') await deliver(t, ref);
        const booking = await read();
        expect(booking.fee, stage).toMatchObject(fee);
        // toMatchObject ignores extra fields, so the lack of a voucher needs its own check.
        if (foodFreeText === null) expect(booking.fee).not.toHaveProperty('voucher');
        // The order and tracking pages' rows: the fare, and the row that waived it.
        const total = BookingTotal.of(booking);
        // The fare row reads ₱49.00 in both cases, also when the customer pays nothing; the waived
        // part stands in its own row, which is null when there is none.
        expect([total.feeRowValue, total.foodFreeText], stage).toEqual(['₱49.00', foodFreeText]);
      }
    },
  );

  it("gives the rider one cash to remit: the remittance screen's and the report's", async () => {
    const t = await tokens();
    await goOnline(t.rider);
    await deliver(t, await place(t.customer, foodOrder));
    // From here the app's own client is used instead of call. It keeps its own login, so the token
    // in t doesn't serve it, and refresh has to finish before the summary and the settlement are
    // read.
    await RiderApi.loginPassword('rider@zenvora.ph', 'rider1234');
    await RiderData.refresh();
    const summary = RiderData.summary;
    const settlement = RiderData.settlement;
    // The report takes the settlement read above and not figures of its own, so its last line has
    // to agree with the remittance screen.
    const report = buildRiderReport(
      new Date(),
      RiderData.fields.earningsHistory,
      'Pedro Santos',
      ReportRange.of(ReportPeriod.daily, new Date()),
      settlement,
    );
    // The form's amount, the headline and the report's last line are three routes to the same sum.
    // It is the ₱1,211.30 of the first test, as the same order is delivered.
    expect(RemitForm.amount(summary.cashToRemit, settlement)).toBe(1211.3);
    expect(summary.headlineAmount).toBe('₱1,211.30');
    expect(report.lines.at(-1)).toMatchObject({
      label: 'Cash to remit to Zenvora (now)',
      value: '₱1,211.30',
    });
    // The items paid to the store stand apart, outside the remittance.
    expect(summary.itemsCash).toBe(206.1);
  });

  // Paid in cash, the books keep ₱1,500.00 collected, and the due is 1,500.00 − 288.70 = 1,211.30.
  // Paid by GCash, the ₱206.10 handed to the store comes out of that cash: 1,500.00 − 206.10 =
  // 1,293.90, and less the ₱288.70 of earnings it is 1,005.20.
  it.each([
    // The customer's cash went to the store: nothing left for Zenvora, his share comes off.
    [
      'cash on delivery',
      'cod',
      { cash_collected: 1500, items_cash: 206.1, merchant_paid: 0 },
      1211.3,
    ],
    // Paid to Zenvora by GCash: he paid the store out of the cash he holds for Zenvora.
    ['GCash', 'gcash', { cash_collected: 1293.9, items_cash: 0, merchant_paid: 206.1 }, 1005.2],
  ])(
    "closes a store order paid by %s as paid, with the store's payout in the rider's books",
    async (_, method, totals, due) => {
      const t = await tokens();
      await goOnline(t.rider);
      const ref = await place(t.customer, { ...foodOrder, payment_method: method });
      // A prepaid order needs two things before the store's turn: the customer sends the payment
      // reference, and one advance confirms the payment. Without them the advance inside deliver
      // would be spent on an earlier stage and the order wouldn't be with the rider when the
      // photos are sent.
      if (method === 'gcash') {
        const form = new FormData();
        form.append('reference', 'GC-2026122801');
        await call(`/customer/bookings/${ref}/payment`, { token: t.customer, form });
        advance(findBooking(ref)!);
      }
      await deliver(t, ref);
      const detail = (await call(`/merchant/bookings/${ref}`, { token: t.merchant })).body.data;
      // True for both methods: cash counts as paid once the order is delivered, although the job
      // said is_paid false while it was under way.
      expect(new MerchantBooking(detail).isPaid).toBe(true);
      const me = (await call('/rider/me', { token: t.rider })).body;
      expect(me.unremitted).toMatchObject({ ...totals, amount_due: due });
      await RiderApi.loginPassword('rider@zenvora.ph', 'rider1234');
      await RiderData.refresh();
      const report = buildRiderReport(
        new Date(),
        RiderData.fields.earningsHistory,
        'Pedro Santos',
        ReportRange.of(ReportPeriod.daily, new Date()),
        RiderData.settlement,
      );
      // The form and the report are compared with the same due amount, so neither may leave out
      // the payout to the store.
      expect(RemitForm.amount(RiderData.summary.cashToRemit, RiderData.settlement)).toBe(due);
      expect(report.lines.at(-1)?.value).toBe(RiderData.summary.headlineAmount);
    },
  );

  it('pays the rider for the trip of a food order the free-delivery rule let the customer off', async () => {
    const t = await tokens();
    await goOnline(t.rider);
    const ref = await place(t.customer, { ...foodOrder, item_cost: 534 });
    // Confirmed here so that the job can be read while it is under way. The advance inside deliver
    // then finds the demo rider's job, answers null and changes nothing.
    advance(findBooking(ref)!);
    const job = (await call('/rider/jobs', { token: t.rider })).body.data.find(
      (j: { reference: string }) => j.reference === ref,
    );
    // The customer pays no fee; the rider's share is of the ₱49.00 fare.
    expect(job).toMatchObject({ fee: { amount: 0, original_amount: 49 }, rider_share: 39.2 });
    await deliver(t, ref);
    const me = (await call('/rider/me', { token: t.rider })).body;
    // The fees of the day count the ₱49.00 fare, not the 0 the customer paid, so the waived trip
    // gives the same figures as a paid one.
    expect(me.today).toEqual({ earnings: 39.2, fees: 49, deliveries: 1 });
    expect(me.unremitted).toMatchObject({ commission: 72.18 });
    const payouts = await call('/rider/payouts', { token: t.rider });
    expect(payouts.body.unsettled.earnings).toBe(288.7);
  });

  it("splits a store order's items on its detail as its statement does", async () => {
    const t = await tokens();
    await goOnline(t.rider);
    const ref = await place(t.customer, foodOrder);
    await deliver(t, ref);
    // The split is made twice from separate answers, once from the order's detail and once from
    // the statement's item, and both must give the same menu prices, voucher share and payout.
    const detail = (await call(`/merchant/bookings/${ref}`, { token: t.merchant })).body.data;
    const statement = await call(`/merchant/statement?month=${monthKey(new Date())}`, {
      token: t.merchant,
    });
    // The order was delivered just now, so its item is the last one on this month's statement.
    const item = MerchantStatementItem.fromJson(statement.body.items.at(-1));
    const onStatement = MerchantStoreSplit.from(
      item.itemCost,
      item.itemCostOriginal,
      item.merchantPayout,
      item.voucherDiscount,
    );
    // Menu prices ₱229.00 less the store's 10 % voucher: the store receives ₱206.10.
    expect(new MerchantBooking(detail).storeSplit).toMatchObject({
      menuPrices: 229,
      voucherShare: 22.9,
      voucherPercent: 10,
      payout: 206.1,
    });
    expect(onStatement).toMatchObject({ menuPrices: 229, voucherShare: 22.9, payout: 206.1 });
  });

  it("books a store's items from the menu its page shows, every chosen option named and charged", async () => {
    const t = await tokens();
    await goOnline(t.rider);
    // What the customer sees: Bottled Water with its bottle size and a lemon slice at his price.
    const page = (await call('/stores/101', { token: t.customer })).body.data;
    // Found by name on the store page, and its id and price are taken from there, so the test
    // follows the menu instead of repeating it.
    const water = page.other_items.find((i: { name: string }) => i.name === 'Bottled Water');
    // Choices sit inside option groups; they are flattened because only the choice's id and price
    // matter here, not its group.
    const choices = water.options.flatMap((g: { choices: unknown[] }) => g.choices);
    expect(choices).toContainEqual(expect.objectContaining({ id: 322, price: 5.5 }));
    // Two bottles, each with the ₱5.50 lemon slice. The 500 ml choice costs nothing but must still
    // be named on the order.
    const itemCost = 2 * (water.price + 5.5);
    const ref = await place(t.customer, {
      ...foodOrder,
      details: 'FOOD ORDER from Kusina ni Aling Nena: 2x Bottled Water',
      item_cost: itemCost,
      items: [{ menu_item_id: water.id, qty: 2, options: [322, 323] }],
    });
    // What each side has to show for this line. The price is for one bottle with its options,
    // line_total is for both, and the options stand in the order in which they were sent.
    const line = {
      name: 'Bottled Water',
      qty: 2,
      price: water.price + 5.5,
      line_total: itemCost,
      options: [
        { id: 322, group: 'Chill', choice: 'Lemon slice', price: 5.5 },
        { id: 323, group: 'Bottle', choice: '500 ml', price: 0 },
      ],
    };
    // The rider sees the order only after the store's confirmation, so this comes before the three
    // reads.
    advance(findBooking(ref)!);
    const jobs = (await call('/rider/jobs', { token: t.rider })).body.data as Array<
      Record<string, unknown>
    >;
    const sides = {
      customer: (await call(`/customer/bookings/${ref}`, { token: t.customer })).body.data,
      store: (await call(`/merchant/bookings/${ref}`, { token: t.merchant })).body.data,
      rider: jobs.find((j) => j.reference === ref) as Record<string, any>, // eslint-disable-line @typescript-eslint/no-explicit-any
    };
    // The side's name is passed as the message, so a failure tells whether the customer, the store
    // or the rider got a different line.
    for (const [side, order] of Object.entries(sides)) {
      expect(order.items, side).toEqual([expect.objectContaining(line)]);
      // The original sum is compared because the store's voucher lowers item_cost itself.
      expect(order.item_cost_original, side).toBe(itemCost);
      // What the order line shows under the item.
      const shown = OrderLineExtrasData.fromApi(order.items[0]).optionsText;
      expect(shown, side).toMatch(/Lemon slice/);
      expect(shown, side).toMatch(/500 ml/);
    }
    // The store's split must start from the same menu sum, before its voucher comes off.
    expect(new MerchantBooking(sides.store).storeSplit?.menuPrices).toBe(itemCost);
  });

  it('leaves the order to its own rider while the demo rider is offline or silent', async () => {
    const t = await tokens();
    await goOnline(t.rider);
    // Online, but no position for more than two minutes.
    riderState.get().lastPositionAt = Date.now() - 121_000;
    // The position is made old before the order is placed: 121 seconds is one second past the
    // limit. At the moment of confirming, the demo rider then counts as silent although he is
    // still online.
    const ref = await place(t.customer, foodOrder);
    // Two steps are needed here, where one was enough with the demo rider: the first confirms the
    // order, the second assigns rider 790.
    advance(findBooking(ref)!);
    advance(findBooking(ref)!);
    expect(findBooking(ref)!.rider).toMatchObject({ id: 790 });
    const jobs = await call('/rider/jobs', { token: t.rider });
    // Neither a job nor a push may reach the demo rider for an order that isn't his.
    expect(jobs.body.data.some((j: { reference: string }) => j.reference === ref)).toBe(false);
    expect(pushesTo('dev-rider')).toEqual([]);
  });

  it('hands an errand to the online rider at once, and waits for a prepaid payment first', async () => {
    const t = await tokens();
    // Placed by GCash and not yet paid. It has to stay where it is even when the rider comes
    // online right after it.
    const waiting = await place(t.customer, { ...errand, payment_method: 'gcash' });
    await goOnline(t.rider);
    const ref = await place(t.customer, errand);
    // There is no advance before this check: placing the errand has already assigned it.
    expect(findBooking(ref)).toMatchObject({ status: 'assigned', rider: { id: 701 } });
    // No store confirms an errand: no push says so.
    expect(pushesTo('dev-customer')).toEqual([
      expect.objectContaining({
        status: 'assigned',
        body: `Order #${ref} has a rider coming to collect the cash for your items.`,
      }),
    ]);
    // The unpaid one waits; once paid and confirmed by the office it goes to the rider.
    expect(advance(findBooking(waiting)!)).toBeNull();
    const form = new FormData();
    form.append('reference', 'GC-1234567890');
    await call(`/customer/bookings/${waiting}/payment`, { token: t.customer, form });
    // One step both confirms the payment and assigns the rider, because he is online and no store
    // has to agree first.
    advance(findBooking(waiting)!);
    expect(findBooking(waiting)).toMatchObject({ status: 'assigned', payment: { is_paid: true } });
  });

  it('shares the chat threads and pushes each message to the other party', async () => {
    const t = await tokens();
    await goOnline(t.rider);
    const ref = await place(t.customer, foodOrder);
    // The confirmation gives the order its rider, so the messages below have someone to come from
    // and go to.
    advance(findBooking(ref)!);
    const send = (side: string, base: string, body: object) =>
      call(`${base}/${ref}/messages`, { token: t[side as keyof typeof t], body });
    // Without a thread the rider writes to the customer; the third message names the merchant
    // thread and goes to the store instead.
    await send('rider', '/rider/jobs', { body: 'I am at the store.' });
    await send('customer', '/customer/bookings', { body: 'Thank you!' });
    await send('rider', '/rider/jobs', { body: 'Ready in 5 minutes?', thread: 'merchant' });
    const read = await call(`/customer/bookings/${ref}/messages`, { token: t.customer });
    // The rider's question to the store must not show up here: the customer's thread holds only
    // the two messages between him and the rider.
    expect(read.body.data.map((m: { body: string }) => m.body)).toEqual([
      'I am at the store.',
      'Thank you!',
    ]);
    // The store names the other party, rider, where the rider named merchant; both mean the one
    // rider_merchant thread. The message reads mine: false because the answer is made for the side
    // that asks.
    const store = await call(`/merchant/bookings/${ref}/messages?thread=rider`, {
      token: t.merchant,
    });
    expect(store.body.data[0]).toMatchObject({ body: 'Ready in 5 minutes?', mine: false });
    // Status pushes go to the same devices, so they are filtered out before the chat pushes are
    // compared.
    const chat = (device: string) => pushesTo(device).filter((p) => p.type === 'chat');
    expect(chat('dev-customer')).toEqual([
      expect.objectContaining({
        role: 'customer',
        thread: 'customer_rider',
        body: 'I am at the store.',
      }),
    ]);
    // Each device gets only the other party's messages; the rider isn't told of the two he wrote
    // himself.
    expect(chat('dev-rider')).toEqual([
      expect.objectContaining({ role: 'rider', thread: 'customer_rider', body: 'Thank you!' }),
    ]);
    expect(chat('dev-merchant')).toEqual([
      expect.objectContaining({ role: 'merchant', thread: 'rider_merchant', reference: ref }),
    ]);
  });

  it("offers none of today's seat times earlier than now plus the store's lead time", async () => {
    const t = await tokens();
    // 11:45 in Manila: with the lead of two hours the first time left is 18:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so timers run as usual and the calls can still finish. 11:45 plus two
    // hours is 13:45, which rules out the times before it today.
    vi.setSystemTime(new Date('2026-03-10T03:45:00Z'));
    try {
      const slots = (day: string) =>
        call(`/reservations/merchants/101/slots?date=${day}&party_size=2`, { token: t.customer });
      expect((await slots('2026-03-10')).body.times).toEqual(['18:00', '18:30', '19:00', '19:30']);
      // The next day has its early times again, which shows that the lead time is what removed
      // them and not the store's opening hours.
      expect((await slots('2026-03-11')).body.times).toContain('11:00');
    } finally {
      // In finally, so a failed check doesn't leave the tests after it with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});

describe('errands in the one world', () => {
  const door = {
    dropoff_address: 'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
    dropoff_lat: 14.2795,
    dropoff_lng: 121.4162,
  };
  // Only the door has coordinates. The shop is named by address alone, so there is no distance to
  // measure until the rider reports where he shops.
  const anyStore = {
    service_id: 2,
    payment_method: 'cod',
    use_wallet: false,
    first_name: 'Juan Dela Cruz',
    details: 'Pabili: Rice 5kg x1, Eggs x12 (budget P500, tip P20)',
    pickup_address: 'Store: Santa Cruz Public Market (rider buys)',
    ...door,
  };
  // Only coordinates, spread after the others so that they replace the door's pin; the address
  // text stays as it was.
  const pagsanjan = { dropoff_lat: 14.2729, dropoff_lng: 121.4558 };
  // Takes over the parcel's lack of a pickup pin from anyStore; the row that needs a distance adds
  // one.
  const parcel = {
    ...anyStore,
    service_id: 3,
    details: 'PARCEL (Small): Documents',
    pickup_address: 'Brgy. Bubukal, Santa Cruz, Laguna',
  };

  // Each row gives the body, the expected fee and the expected distance. The distance is null
  // whenever an end has no pin, and the fee is then ₱49, or ₱69 with an extra stop. Fields set to
  // undefined drop out of the JSON, so that row sends no pin for the door at all.
  it.each([
    ['a Pabili from any store to a pinned door', anyStore, 49, null],
    ['a Pabili from any store with a stop', { ...anyStore, extra_stops: 1 }, 69, null],
    [
      'a Pabili to a door without a pin',
      { ...anyStore, dropoff_lat: undefined, dropoff_lng: undefined },
      49,
      null,
    ],
    [
      "a Pabili from the store's pin",
      { ...anyStore, pickup_lat: 14.2818, pickup_lng: 121.4149, ...pagsanjan },
      69,
      4.52,
    ],
    [
      'a parcel across town',
      { ...parcel, pickup_lat: 14.2741, pickup_lng: 121.4201, ...pagsanjan },
      59,
      3.85,
    ],
    ['a parcel whose pickup has no pin', parcel, 49, null],
  ])('%s is quoted and booked at the same fee', async (_, body, fee, km) => {
    const t = await tokens();
    // The same body goes to the quote and to the booking, so a difference between the two can only
    // come from how each works out the fee.
    const quote = await call('/quote', { token: t.customer, body });
    expect(quote.body).toMatchObject({ total: fee, distance_km: km });
    const ref = await place(t.customer, body);
    // The fee is still an estimate here: no rider is online in this test, so nothing has made it
    // final.
    expect(findBooking(ref)).toMatchObject({
      fee: { amount: fee, estimated: fee, is_final: false },
      distance_km: km,
    });
  });

  it('carries a Pabili from any store through the cash, shopping and photo steps to the customer', async () => {
    const t = await tokens();
    await goOnline(t.rider);
    // As the app books it: the wallet left as it is, no pickup point.
    const ref = await place(t.customer, { ...anyStore, use_wallet: true });
    // Fetches the list again at each call, so every check sees the job as it is at that moment; it
    // gives undefined if the rider doesn't have it.
    const jobOf = async () =>
      (await call('/rider/jobs', { token: t.rider })).body.data.find(
        (j: { reference: string }) => j.reference === ref,
      );
    // Joins the kind of news and its text in one string. A status push is named by its status, the
    // others by their type, so the order and the wording can be checked together.
    const customerNews = () =>
      pushesTo('dev-customer').map(
        (p) => `${p.type === 'booking_status' ? p.status : p.type}: ${p.body}`,
      );

    // Dispatch hands it to the rider with the fee the customer was shown, now final.
    expect(await jobOf()).toMatchObject({
      status: 'assigned',
      service: { slug: 'pabili' },
      fee: { amount: 49, is_final: true },
      rider_share: 39.2,
      distance_km: null,
      pickup: { address: anyStore.pickup_address, lat: null },
      payment: { method: 'cod', is_paid: false },
    });
    // The cashback covers the whole fee, yet the fee itself stays ₱49.00 and only wallet_applied
    // tells what was taken off.
    const seen = (await call(`/customer/bookings/${ref}`, { token: t.customer })).body.data;
    expect(seen).toMatchObject({ fee: { amount: 49, is_final: true }, wallet_applied: 49 });
    expect(customerNews()).toEqual([
      `assigned: Order #${ref} has a rider coming to collect the cash for your items.`,
    ]);

    // The start of shopping, sent twice (a lost answer): the shop is the pickup, told once.
    for (let i = 0; i < 2; i += 1)
      expect(
        (
          await call(`/rider/jobs/${ref}/start-shopping`, {
            token: t.rider,
            body: { lat: 14.2818, lng: 121.4149 },
          })
        ).status,
      ).toBe(200);
    // The pickup had no coordinates before. The position sent with the first start becomes the
    // pickup point, and only now can a distance to the door be given: 0.29 km. The books at the
    // end still count the ₱49.00 fee.
    expect(await jobOf()).toMatchObject({
      pickup: { lat: 14.2818, lng: 121.4149 },
      distance_km: 0.29,
      shopping_started_at: expect.any(String),
    });
    const tracked = (await call(`/customer/bookings/${ref}`, { token: t.customer })).body.data;
    // The repeated call was answered with 200 as well, but it must leave one "Shopping started"
    // entry, not two.
    expect(tracked.timeline.map((e: { label: string }) => e.label)).toEqual([
      'Order placed',
      'Rider assigned',
      'Shopping started',
    ]);
    expect(tracked.timeline.at(-1).note).toBe('Your rider is buying your items.');

    // The receipt photo and the cash note with the step, then the proof of delivery.
    const proof = () => {
      const form = new FormData();
      form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
      return form;
    };
    // This upload names no kind, so the order's status decides what the photo is: before the
    // pick-up it is the receipt, after it the proof of delivery. Swapping it with the status call
    // below would turn the receipt into a delivery photo.
    await call(`/rider/jobs/${ref}/proof`, { token: t.rider, form: proof() });
    await call(`/rider/jobs/${ref}/status`, {
      token: t.rider,
      body: { status: 'picked_up', note: 'Cash received: P500.00; Actual cost: P430.25' },
    });
    // Sent after picked_up and before completed, so that it counts as the delivery photo.
    await call(`/rider/jobs/${ref}/proof`, { token: t.rider, form: proof() });
    await call(`/rider/jobs/${ref}/status`, { token: t.rider, body: { status: 'completed' } });
    // The first entry, the assignment, was checked above. The rest must come in exactly this
    // order, with the shopping news only once in spite of the repeated call.
    expect(customerNews().slice(1)).toEqual([
      `shopping_started: Order #${ref}: your rider is buying your items.`,
      `pickup_photo: Order #${ref}: your rider sent the receipt photo.`,
      `picked_up: Order #${ref} is bought and your rider is on the way.`,
      `delivery_photo: Order #${ref}: your rider sent the proof of delivery photo.`,
      `completed: Order #${ref} was delivered.`,
    ]);
    // An order's photo news opens the order, not a pick-up order.
    expect(pushesTo('dev-customer')[2]).toMatchObject({ kind: 'delivery', reference: ref });
    // No store has a part in it.
    expect(pushesTo('dev-merchant')).toEqual([]);

    // The books: the rider earns his share of ₱49.00; the stamp card counts the fee.
    const me = (await call('/rider/me', { token: t.rider })).body;
    // An errand pays the rider as a store order does: 80 % of ₱49.00 is ₱39.20.
    expect(me.today).toEqual({ earnings: 39.2, fees: 49, deliveries: 1 });
    const rewards = (await call('/customer/rewards', { token: t.customer })).body.data;
    // 207 + 49 = 256 in fees, and the pending cashback of ₱12.80 is 5 % of that sum.
    expect(rewards).toMatchObject({ stamps: 4, fees_so_far: 256, pending_cashback: 12.8 });
  });

  it("puts a customer's rating of the store with the store's own ratings", async () => {
    const t = await tokens();
    const ref = await place(t.customer, foodOrder);
    // The store confirms; the stand-in's own rider carries it to the door.
    while (advance(findBooking(ref)!) !== null);
    // The demo rider isn't online in this test, so advance has a next step until the order is
    // delivered. With him online the loop would stop at the assignment, as his job moves only by
    // his own steps.
    expect(findBooking(ref)!.status).toBe('completed');
    // A comment left out is undefined and drops out of the JSON, so the handler stores null for
    // it.
    const rate = (stars: number, comment?: string) =>
      call(`/customer/bookings/${ref}/rating`, { token: t.customer, body: { stars, comment } });
    // Reads the same ratings in three places: the store's own page, the public ratings and the
    // store list. The list keeps copied figures, so it would show if the copy were skipped.
    const storeRatings = async () => {
      const mine = (await call('/merchant/ratings', { token: t.merchant })).body;
      const shown = (await call('/stores/101/ratings')).body;
      const listed = (await call('/stores')).body.data.find((s: { id: number }) => s.id === 101);
      return {
        mine: [mine.summary.rating_count, mine.summary.rating_avg, mine.summary.breakdown['1']],
        newest: mine.data[0],
        shown: [shown.summary.rating_count, shown.summary.rating_avg, shown.data[0].id],
        listed: [listed.rating_count, listed.rating_avg],
      };
    };
    // The starting point for the sums below: 23 ratings, an average of 4.6 and none with one star.
    expect((await storeRatings()).mine).toEqual([23, 4.6, 0]);

    expect((await rate(1, ' Malamig na dumating. ')).status).toBe(201);
    const after = await storeRatings();
    // Worked out with a sum of 106 stars: 106 / 23 = 4.61, shown as 4.6. One more star gives 107 /
    // 24 = 4.46, shown as 4.5.
    expect(after).toMatchObject({
      mine: [24, 4.5, 1],
      newest: { stars: 1, comment: 'Malamig na dumating.', created_at: expect.any(String) },
      listed: [24, 4.5],
    });
    // The customers' page must show the same entry first that the store sees as its newest.
    expect(after.shown).toEqual([24, 4.5, after.newest.id]);

    // A changed rating changes that entry; it adds none.
    await rate(5);
    // The single star turns into five: 111 / 24 = 4.63, shown as 4.6, with the count still 24 and
    // the one-star row back at 0. The id stays, and the old comment is gone because the second
    // call sent none.
    expect(await storeRatings()).toMatchObject({
      mine: [24, 4.6, 0],
      newest: { id: after.newest.id, stars: 5, comment: null },
      listed: [24, 4.6],
    });
  });
});
