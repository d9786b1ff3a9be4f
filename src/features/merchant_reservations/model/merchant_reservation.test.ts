/*
 * Checks how a reservation is read from an answer: a single one wrapped in "data" or bare, a list
 * from "data" alone.
 */
import { MerchantReservation } from '@/features/merchant_reservations/model/merchant_reservation';

describe('merchant reservation record', () => {
  it('reads a wrapped answer and a bare one alike, lenient with each field', () => {
    const raw = {
      reference: ' RS-1 ',
      status: 'WAITING',
      date: '2025-06-14',
      time: '18:30',
      party_size: 4.9,
      fee_paid: '1',
    };
    // 4.9 is cut to 4 and '1' reads as paid. The raw answer has no action keys, so toEqual also
    // checks that both sides reach the same defaults.
    const expected = new MerchantReservation('RS-1', 'waiting', '2025-06-14', '18:30', 4, true);
    expect(MerchantReservation.fromJson({ data: raw })).toEqual(expected);
    expect(MerchantReservation.fromJson(raw)).toEqual(expected);
  });

  // A text must itself be a whole number: '4.5' falls back to 0, where the number 4.9 gave 4.
  it.each([
    ['4', 4, true, true],
    ['4.5', 0, 'true', true],
    [null, 0, 0, false],
    [{}, 0, 'yes', false],
  ])('party size %j gives %j; fee paid %j gives %s', (party, n, fee, paid) => {
    const r = MerchantReservation.fromJson({ party_size: party, fee_paid: fee });
    expect([r.partySize, r.feePaid]).toEqual([n, paid]);
  });

  it('lists the objects of "data" in order and skips anything else', () => {
    const list = MerchantReservation.listOf({
      data: [{ reference: 'A' }, 3, null, { reference: 'B' }],
    });
    expect(list.map((r) => r.reference)).toEqual(['A', 'B']);
    expect(MerchantReservation.listOf({ data: {} })).toEqual([]);
    expect(MerchantReservation.listOf([{ reference: 'A' }])).toEqual([]);
  });
});
