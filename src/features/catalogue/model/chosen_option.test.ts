/*
 * Checks how loose maps become options: which values are dropped, which id key wins, and how
 * unreadable prices and padded texts are handled.
 */
import { ChosenOption } from '@/features/catalogue/model/chosen_option';

describe('ChosenOption', () => {
  it.each([[undefined], [{ id: 1 }], ['text']])('listOf(%j) is empty', (v) => {
    expect(ChosenOption.listOf(v)).toEqual([]);
  });

  it('keeps the maps of a list and drops the rest', () => {
    expect(
      ChosenOption.listOf([{ id: 1, group: 'Size', choice: 'Large', price: 5 }, 7]),
    ).toHaveLength(1);
  });

  // Only a missing or null id gives way to choice_id. An unreadable one does not: 'abc' reads as 0
  // even though choice_id holds 3.
  it.each([
    [{ choice_id: '17' }, 17],
    [{ id: null, choice_id: 4.9 }, 4],
    [{ id: 'abc', choice_id: 3 }, 0],
    [{}, 0],
  ])('%j has id %i', (m, id) => {
    expect(ChosenOption.fromMap(m)?.id).toBe(id);
  });

  it.each([
    ['15.50', 15.5],
    ['abc', 0],
    [20, 20],
    [null, 0],
  ])('price %j reads as %d', (price, n) => {
    expect(ChosenOption.fromMap({ price })?.price).toBe(n);
  });

  it('trims the group and writes a numeric choice as text', () => {
    expect(ChosenOption.fromMap({ group: '  Size ', choice: 12 })).toMatchObject({
      group: 'Size',
      choice: '12',
    });
  });
});
