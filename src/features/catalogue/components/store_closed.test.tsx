// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreClosedBanner, StoreClosedLine } from '@/features/catalogue/components/store_closed';

/**
 * The given fields are spread after accepting_orders, so a case could override it; the cases here
 * pass only a reason or a next-opening label.
 */
const closed = (fields: Record<string, unknown>) =>
  StoreStatus.fromJson({ accepting_orders: false, ...fields });
/**
 * The banner gives the same data-key to its second line and to its cart line, so this returns both
 * texts in document order.
 */
const lines = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-key="store-closed-line"]')].map((e) => e.textContent);

afterEach(cleanup);

describe('closed-store views', () => {
  it('the closed line takes no space at all for an open store', () => {
    const { container } = render(
      <StoreClosedLine status={StoreStatus.openStatus} size={11} gap={10} />,
    );
    // An open status has a null reasonText, and the line then returns null before it uses size or
    // gap, so no wrapper or margin is left behind.
    expect(container.innerHTML).toBe('');
  });

  it('the closed line shows the badge and the reason', () => {
    const { container } = render(
      <StoreClosedLine status={closed({ closed_reason: 'closed_today' })} size={11} gap={4} />,
    );
    // The badge and the reason are neighbouring spans with no text between them, so textContent
    // runs the two together.
    expect(container.textContent).toBe('ClosedClosed today');
  });

  // The next-opening label is shown only beside a message. In the third case the message is null,
  // so the same label is passed over for the reason text, and the title falls back to the fixed
  // sentence.
  it.each([
    [
      'Store closed.',
      { next_open_label: 'Opens 9 AM', closed_reason: 'switch_off' },
      'Store closed.',
      'Opens 9 AM',
    ],
    ['Store closed.', { closed_reason: 'closed_today' }, 'Store closed.', 'Closed today'],
    [
      null,
      { next_open_label: 'Opens 9 AM', closed_reason: 'switch_off' },
      'This store is closed right now.',
      'Not accepting orders right now',
    ],
  ])('the banner with message %j and %j reads %s / %s', (message, fields, title, second) => {
    const onCheck = vi.fn();
    const { container } = render(
      <StoreClosedBanner status={closed(fields)} message={message} onCheckAgain={onCheck} />,
    );
    expect(container.querySelector('[data-key="store-closed-title"]')?.textContent).toBe(title);
    expect(lines(container)).toEqual([second, 'Your cart is saved.']);
    fireEvent.click(container.querySelector('[data-key="store-closed-check"]')!);
    expect(onCheck).toHaveBeenCalledOnce();
  });
});
