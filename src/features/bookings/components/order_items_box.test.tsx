// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrderItemsBox } from '@/features/bookings/components/order_items_box';
import { OrderLines } from '@/features/bookings/order_lines';
import type { JsonMap } from '@/core/api';

/**
 * Finds an element by its data-key, or null when it was not rendered.
 */
const key = (c: HTMLElement, k: string) => c.querySelector(`[data-key="${k}"]`);

describe('order items box', () => {
  // The text lists fries while the lines below list a burger and tea, so the assertions reveal
  // which source was used.
  const text = 'FOOD ORDER from Corner Grill: 2x Fries (₱90). Items subtotal: ₱90';

  it('shows the item lines over the text, the text only naming the store', () => {
    const lines: JsonMap[] = [
      {
        qty: 2,
        name: 'Burger',
        line_total: 200,
        options_text: 'Size: Large',
        options: [{ group: 'X', choice: 'Y', price: 1 }],
        note: ' no onions ',
        free_qty: 1,
      },
      { qty: '2', name: 'Tea', line_total: '45' },
    ];
    const { container } = render(<OrderItemsBox details={text} lines={lines} instructions="  " />);
    // The count adds quantities: 2 burgers plus 1 tea. The tea's quantity is the text '2', which
    // is not accepted as a number and counts as 1.
    expect(key(container, 'order-items-heading')?.textContent).toBe('Corner Grill · 3 items');
    expect(key(container, 'order-item-row-0')?.textContent).toContain('2 × Burger');
    // options_text is shown instead of the options list, and the note loses its outer spaces.
    expect(key(container, 'order-item-extras-0')?.textContent).toBe('Size: LargeNote: no onions');
    expect(key(container, 'order-item-bogo-0')?.textContent).toContain('2 for the price of 1');
    // An exact match, so it also proves that the text '45' is not shown as a price.
    expect(key(container, 'order-item-row-1')?.textContent).toBe('1 × Tea');
    expect(container.textContent).not.toContain('Instructions');
  });

  it('falls back to the parsed text, and to a details box', () => {
    const { container, rerender } = render(
      <OrderItemsBox details="FOOD ORDER: Burger, Burger" instructions=" gate 2 " />,
    );
    // No store is named, so the heading is the count alone, and the repeated burger counts twice.
    expect(key(container, 'order-items-heading')?.textContent).toBe('2 items');
    expect(container.textContent).toContain('gate 2');
    // This text does not parse as a store order, so the details box takes over, trimming lines and
    // skipping the blank one.
    rerender(<OrderItemsBox details={'Pabili: Rice x1\n\n  Eggs x2 '} />);
    expect(key(container, 'shopping-list-box')?.textContent).toBe('DetailsPabili: Rice x1Eggs x2');
  });

  it('reads free units and lines leniently', () => {
    // Negative or unreadable counts become 0, and fractions are cut down to whole units.
    expect([
      OrderLines.freeQty({ free_qty: '-1' }),
      OrderLines.freeQty({ free_qty: 'abc' }),
      OrderLines.freeQty({ free_qty: 2.7 }),
    ]).toEqual([0, 0, 2]);
    expect(OrderLines.linesOf({ items: [{ a: 1 }, 3, null] })).toEqual([{ a: 1 }]);
    // The leading "Pabili:" and the tip are not part of the items.
    expect(OrderLines.linesFor({ details: 'Pabili: Rice x2, Eggs x1 (tip P20)' })).toEqual([
      'Rice x2',
      'Eggs x1',
    ]);
  });
});
