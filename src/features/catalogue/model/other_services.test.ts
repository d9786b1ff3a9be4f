/*
 * Sets a strict lookup against a lenient one: byKey takes the text as given, keyOf normalises it
 * yet still needs a whole key.
 */
import { OtherServices } from '@/features/catalogue/model/other_services';

describe('OtherServices', () => {
  it('finds other services by their exact key; reads a store key trimmed and in lower case', () => {
    expect(OtherServices.byKey('Laundry')).toBeNull();
    expect(OtherServices.byKey('laundry')?.title).toBe('Laundry');
    expect(OtherServices.keyOf(' Laundry ')).toBe('laundry');
    expect(OtherServices.keyOf('laundry shop')).toBeNull();
    expect(OtherServices.keyOf(3)).toBeNull();
  });
});
