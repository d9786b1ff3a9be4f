// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BogoBadge, BogoLineNote } from '@/features/catalogue/components/bogo_badge';

describe('BogoBadge and BogoLineNote', () => {
  it('tags only an item with an offer, with the offer’s name', () => {
    const { container, rerender } = render(
      <BogoBadge item={{ promo: { type: 'buy_1_take_1', label: 'Promo!' } }} />,
    );
    expect(screen.getByText('Promo!')).toHaveAttribute('data-key', 'bogo-badge');
    // Rerendering into the same container shows that the tag goes away when the offer changes, not
    // merely that it is absent on a first render.
    rerender(<BogoBadge item={{ promo: { type: 'percent' } }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('words the free units and shows nothing without any', () => {
    // Two units with one free are exactly double, which selects the "for the price of" wording.
    const { container, rerender } = render(<BogoLineNote quantity={2} free={1} />);
    expect(container).toHaveTextContent('Buy 1 Take 1: 2 for the price of 1');
    // With nothing free lineText gives null, so not even the fixed label may remain.
    rerender(<BogoLineNote quantity={3} free={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});
