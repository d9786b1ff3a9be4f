// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceTown } from '@/features/area/model/service_town';
import { ServiceTowns } from '@/features/area/service_towns';
import { ServiceAreaNotice } from '@/features/area/components/service_area_notice';

describe('ServiceAreaNotice', () => {
  // The null row installs no towns and so expects the wording for the whole province. The other
  // row names two towns, which the text must join with "and".
  it.each([
    [
      null,
      "This location is outside our service area, so this order can't be placed. Zenvora is available across Laguna: all 30 cities and towns. Please choose a location inside our service area.",
    ],
    [
      ['Santa Cruz', 'Pila'],
      "This location is outside our service area, so this order can't be placed. Zenvora is currently available in Santa Cruz and Pila, Laguna. Please choose a location inside our service area.",
    ],
  ])('with towns %j', (names, text) => {
    // Comes before the render, because the notice puts its text together while rendering.
    if (names) ServiceTowns.use(names.map((n) => new ServiceTown(n)));
    render(<ServiceAreaNotice />);
    // Finding the element by its alert role also checks that screen readers are told.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});
