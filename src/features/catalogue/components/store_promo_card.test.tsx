// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatalogLabels } from '@/features/catalogue/model/catalog_labels';
import { StorePromo } from '@/features/catalogue/model/store_promo';
import { IdGate } from '@/features/identity';
import {
  promoDate,
  StorePromoCard,
  storePromoText,
} from '@/features/catalogue/components/store_promo_card';

describe('StorePromoCard', () => {
  // An undefined end and an unreadable one both go through StorePromo.fromJson, so the tests cover
  // its parsing as well as the card.
  const promo = (endsAt: string | undefined) =>
    StorePromo.fromJson({
      type: 'buy_1_take_1',
      label: 'Burger B1T1',
      product_ids: [3],
      ends_at: endsAt,
    });

  // "not a date" must leave endsAt empty, because the "For a limited time" wording is chosen only
  // when the promotion has no end.
  it('explains the offer with the default labels and a limited time when the end is unreadable', () => {
    render(<StorePromoCard promo={promo('not a date')} labels={CatalogLabels.defaults} />);
    expect(screen.getByText('Burger B1T1')).toBeInTheDocument();
    expect(
      screen.getByText(
        'On the items marked Buy 1 Take 1: for every 2 of the same item, 1 is free (add-ons are charged). For a limited time. Applied automatically at checkout.',
      ),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-key="store-promo-locked"]')).toBeNull();
  });

  it('words the end date in local time with the store’s item label', () => {
    // The month index counts from 0, so 0 is January. The date is built from local parts, which
    // keeps the expected text the same in whatever time zone the test runs.
    const end = new Date(2026, 0, 5, 15, 7);
    const text = storePromoText({ endsAt: end }, new CatalogLabels('Products', 'Product'));
    // CatalogLabels puts "Product" in lower case, which is why the sentence reads "products" and
    // "product".
    expect(text).toContain('On the products marked Buy 1 Take 1: for every 2 of the same product,');
    expect(text).toContain('Valid until Jan 5, 2026 3:07 PM. Applied automatically at checkout.');
    // The two ends of the 12-hour clock: hour 0 must read as 12 AM and hour 12 as 12 PM.
    expect([
      promoDate(new Date(2026, 11, 31, 0, 5)),
      promoDate(new Date(2026, 5, 1, 12, 0)),
    ]).toEqual(['Dec 31, 2026 12:05 AM', 'Jun 1, 2026 12:00 PM']);
  });

  it('shows the lock line while perks are locked, and nothing without a promotion', () => {
    // The gate is shared state outside the component, so it is set before the render and the first
    // output already has the lock line.
    IdGate.markPerksLockedFromQuote();
    const { container, rerender } = render(
      <StorePromoCard promo={promo(undefined)} labels={CatalogLabels.defaults} />,
    );
    // closest starts at the matched element itself, so this finds the key on the div that directly
    // holds the text.
    expect(
      screen.getByText('Verify your account to unlock this.').closest('[data-key]'),
    ).toHaveAttribute('data-key', 'store-promo-locked');
    // The same mounted card goes from a promotion to null, which also checks that its hooks still
    // run in the same order.
    rerender(<StorePromoCard promo={null} labels={CatalogLabels.defaults} />);
    expect(container).toBeEmptyDOMElement();
  });
});
