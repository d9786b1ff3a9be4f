/*
 * Follows option groups from raw maps to a price. The first block decodes maps and checks the pick
 * limits, the labels and the entries that are dropped. The second builds groups through their
 * constructors and taps through them. A tap never alters the selection it is called on, so the
 * tests can chain taps and share one empty start selection.
 */
import {
  addButtonText,
  ProductOptionChoice,
  ProductOptionGroup,
  ProductSelection,
} from '@/features/catalogue/model/product_options';

/**
 * An id is supplied because fromJson gives null without one; the fields of a case may override it.
 */
const group = (fields: Record<string, unknown>) =>
  ProductOptionGroup.fromJson({ id: 1, ...fields })!;
const choice = (id: number, price = 0, available = true) =>
  new ProductOptionChoice(id, `C${id}`, price, available);

describe('option group decoding', () => {
  // Only the boolean true makes a group required: with 1 or 'true' the min of 2 is ignored and
  // becomes 0. A max below min is raised, so 3 and 2 give 3 and 3. Min 150 is cut to 99, while max
  // 200 stays because max has no upper cap.
  it.each([
    [{ required: true, min: 0 }, 1, 1],
    [{ required: true }, 1, 1],
    [{ required: true, min: 'x' }, 1, 1],
    [{ required: true, min: 150, max: 200 }, 99, 200],
    [{ required: true, min: 3, max: 2 }, 3, 3],
    [{ max: 0 }, 0, 1],
    [{}, 0, 1],
    [{ max: 500 }, 0, 500],
    [{ required: 1, min: 2, max: 3 }, 0, 3],
    [{ required: 'true', min: 2, max: 3 }, 0, 3],
  ])('%j gives min %i and max %i', (fields, min, max) => {
    const g = group(fields);
    expect([g.min, g.max]).toEqual([min, max]);
  });

  it.each([
    [{ required: true, min: 2, max: 2 }, 'Pick 2'],
    [{ required: true, min: 1, max: 3 }, 'Pick 1 to 3'],
    [{ max: 4 }, 'Optional, max 4'],
    [{ required: 1, max: 2 }, 'Optional, max 2'],
  ])('%j is labelled %s', (fields, label) => {
    expect(group(fields).label).toBe(label);
  });

  it('drops groups and choices without an integer id, keeping the order', () => {
    const groups = ProductOptionGroup.listOf([
      {
        id: 2,
        name: ' Size ',
        choices: [
          { id: 5, name: 'L', price: '12.5' },
          { name: 'x' },
          { id: 6, price: 'free', available: null },
        ],
      },
      { name: 'no id' },
      'x',
      { id: 1, choices: [{ id: 7, available: false }] },
    ]);
    expect(groups.map((g) => g.id)).toEqual([2, 1]);
    expect(groups[0]?.name).toBe('Size');
    // The price 'free' cannot be read as a number and falls back to 0, hence the empty label. A
    // null available flag still counts as available.
    expect(groups[0]?.choices.map((c) => [c.id, c.price, c.available, c.priceLabel])).toEqual([
      [5, 12.5, true, '+12.50'],
      [6, 0, true, ''],
    ]);
    expect(groups[1]?.choices[0]?.available).toBe(false);
    expect(ProductOptionGroup.listOf({})).toEqual([]);
  });

  it('writes a price label with thousands separators', () => {
    expect(choice(1, 1250).priceLabel).toBe('+1,250.00');
  });
});

describe('selection', () => {
  // The three groups cover a required single pick, an optional group of up to two with choice 24
  // unavailable, and an optional single pick.
  const size = new ProductOptionGroup(1, 'Size', true, 1, 1, [choice(11, 0), choice(12, 25.5)]);
  const addOns = new ProductOptionGroup(2, 'Add-ons', false, 0, 2, [
    choice(21, 0),
    choice(22, 10),
    choice(23, 5),
    choice(24, 9, false),
  ]);
  const sauce = new ProductOptionGroup(3, 'Sauce', false, 0, 1, [choice(31), choice(32)]);
  const start = new ProductSelection([size, addOns, sauce]);

  it('works the price of the example: base 89, picks 25.5 and 0, quantity 3', () => {
    const sel = start.tap(size, size.choices[1]!).tap(addOns, addOns.choices[0]!);
    // 89 + 25.5 + 0 is 114.5 for one unit, and three units make 343.50.
    expect(sel.unitPrice(89)).toBe(114.5);
    expect(addButtonText(sel.total(3, 89))).toBe('Add to Basket - ₱343.50');
  });

  it('answers the options in group and choice order, not in tap order', () => {
    const sel = start
      .tap(addOns, addOns.choices[2]!)
      .tap(sauce, sauce.choices[0]!)
      .tap(addOns, addOns.choices[0]!)
      .tap(size, size.choices[0]!);
    expect(sel.chosen.map((o) => [o.group, o.id])).toEqual([
      ['Size', 11],
      ['Add-ons', 21],
      ['Add-ons', 23],
      ['Sauce', 31],
    ]);
  });

  it('greys the other choices of a full multiple-choice group until one pick is removed', () => {
    const full = start.tap(addOns, addOns.choices[0]!).tap(addOns, addOns.choices[1]!);
    expect(full.canPick(addOns, addOns.choices[2]!)).toBe(false);
    // toBe compares identity, so a refused tap must hand back the same object, not an equal copy.
    expect(full.tap(addOns, addOns.choices[2]!)).toBe(full);
    const freed = full.tap(addOns, addOns.choices[0]!);
    expect(freed.canPick(addOns, addOns.choices[2]!)).toBe(true);
    // Choice 24 is refused although nothing is picked yet, since availability is tested before the
    // limit.
    expect(start.canPick(addOns, addOns.choices[3]!)).toBe(false);
  });

  it('changes but never clears a required single pick; clears an optional one', () => {
    const a = start.tap(size, size.choices[0]!);
    expect(a.tap(size, size.choices[0]!).pickedIn(size)).toEqual([11]);
    expect(a.tap(size, size.choices[1]!).pickedIn(size)).toEqual([12]);
    const s = start.tap(sauce, sauce.choices[0]!);
    expect(s.tap(sauce, sauce.choices[0]!).pickedIn(sauce)).toEqual([]);
  });

  it('names the first group that lacks picks and is complete once none does', () => {
    expect(start.firstMissing?.name).toBe('Size');
    expect(start.complete).toBe(false);
    const sel = start.tap(size, size.choices[1]!);
    expect(sel.firstMissing).toBeNull();
    expect(sel.complete).toBe(true);
  });

  it('stays incomplete when every choice of a required group is unavailable', () => {
    const none = new ProductOptionGroup(4, 'Drink', true, 1, 1, [choice(41, 0, false)]);
    // The tap is refused, so the group stays at 0 of its 1 needed pick.
    const sel = new ProductSelection([none]).tap(none, none.choices[0]!);
    expect(sel.complete).toBe(false);
    expect(sel.firstMissing?.name).toBe('Drink');
  });
});
