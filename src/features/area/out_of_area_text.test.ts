/*
 * Checks how the out-of-area wording changes with the number of service towns. Each case that
 * needs its own list puts it into the shared ServiceTowns first, and the body functions then read
 * it from there without arguments.
 */
import { describe, expect, it } from 'vitest';
import { ServiceTown } from '@/features/area/model/service_town';
import { ServiceTowns } from '@/features/area/service_towns';
import { case1Body, case2Body } from '@/features/area/out_of_area_text';

const useTowns = (names: string[]) => ServiceTowns.use(names.map((n) => new ServiceTown(n)));

describe('out-of-area wording', () => {
  // No list is set here, so the count of 30 comes from the built-in towns.
  it('with the 30 built-in towns names their number', () => {
    expect(case1Body()).toBe(
      'We deliver in all 30 cities and towns of Laguna, and this pin is outside our coverage area. Choose an address or drop a pin inside one of our service towns.',
    );
    expect(case2Body()).toMatch(
      /^Zenvora isn't available in this area yet\. We deliver across Laguna: /,
    );
  });

  it('with three towns spells them out', () => {
    useTowns(['Santa Cruz', 'Pila', 'Bay']);
    expect(case1Body()).toBe(
      'We currently deliver only in Santa Cruz, Pila and Bay, Laguna, and this pin is outside our coverage area. Sending this to someone in Santa Cruz, Pila or Bay? Choose their address or drop a pin inside our service area.',
    );
    expect(case2Body()).toBe(
      "Zenvora isn't available in this area yet. Please choose a location in Santa Cruz, Pila or Bay, Laguna, or drop a pin inside our service area.",
    );
  });

  // Ten is the last count whose towns are named, because the wording switches only above 10. Names
  // run from T0, so ten towns end at T9.
  it.each([
    [10, /^We currently deliver only in T0, T1, .* and T9, Laguna/],
    [11, /^We deliver in all 11 cities and towns of Laguna/],
  ])('with %i towns', (n, pattern) => {
    useTowns(Array.from({ length: n }, (_, i) => `T${i}`));
    expect(case1Body()).toMatch(pattern);
  });
});
