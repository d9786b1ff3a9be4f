// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddressLines } from '@/features/area/components/address_lines';

describe('AddressLines', () => {
  it('shows the main line, the area without regions, and the landmark of its kind', () => {
    const { container } = render(
      <AddressLines
        address="12 Rizal St, Poblacion, Calabarzon, Pila"
        instructions={'Pickup landmark: store\nLandmark: gate'}
        pickup
      />,
    );
    // The nested span selector passes over the outer wrapper, so the list holds the lines in
    // display order. Calabarzon drops out of the area, and the pickup flag picks "store" over the
    // plain landmark "gate".
    expect([...container.querySelectorAll('span > span')].map((s) => s.textContent)).toEqual([
      '12 Rizal St',
      'Poblacion, Pila',
      'Landmark: store',
    ]);
  });
});
