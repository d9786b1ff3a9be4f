/*
 * Pins down how coordinates, address texts and geocoded places turn into an area status, mostly as
 * tables of input and expected result. The tables go from the text helpers up to classify, where
 * both kinds of evidence meet, and then to the callers that feed it. The town list is shared
 * state: some cases swap it through ServiceTowns.use, and the tables after them need the usual
 * list back, since they expect towns such as Calamba and Pila.
 */
import { describe, expect, it } from 'vitest';
import { AreaStatus, Coverage, ServiceTown } from '@/features/area/model/service_town';
import { sphereKm } from '@/core/format/geo';
import { CoverageCheck, ServiceArea } from '@/features/area/service_area';
import { ServiceTowns } from '@/features/area/service_towns';

// Matching elsewhere compares only these forms, so "Sta. Cruz" and "Santa Cruz" must come out
// equal. Null becomes the empty string, which allowedTownIn answers with null.
describe('normalize', () => {
  it.each([
    ['Biñan', 'binan'],
    ['LOS BAÑOS', 'los banos'],
    ['Sta. Cruz', 'santa cruz'],
    ['Sta Rosa', 'santa rosa'],
    ['  Pagsanjan,  Laguna!! ', 'pagsanjan laguna'],
    [null, ''],
  ])('%s -> %s', (text, expected) => {
    expect(ServiceArea.normalize(text)).toBe(expected);
  });
});

// The match that starts last wins, as a town tends to follow the street and village. Names
// followed by a street or village word are skipped, so "Santa Rosa Village, Calamba" gives
// Calamba. "San Pablo Norte", "San Pablo Sur" and "Laguna de Bay" are cut out first, and
// whole-word matching keeps "Bayview" from counting as Bay.
describe('allowedTownIn', () => {
  it.each([
    ['Purok 2, Brgy. San Pablo Norte, Sta. Cruz, Laguna', 'Santa Cruz'],
    ['Rizal St., Pagsanjan', 'Pagsanjan'],
    ['Laguna de Bay', null],
    ['San Pedro, Santa Rosa', 'Santa Rosa'],
    ['Santa Rosa Village, Calamba', 'Calamba'],
    ['Santa Rosa Village', null],
    ['Brgy. San Pablo Sur', null],
    ['binan laguna', 'Biñan'],
    ['Poblacion, Bay', 'Bay'],
    ['Bayview, Paete', 'Paete'],
    ['', null],
    ['   ', null],
  ])('%s -> %s', (text, expected) => {
    expect(ServiceArea.allowedTownIn(text)).toBe(expected);
  });

  // Both names start at the same place in the text, so length decides, 10 characters against 5.
  // Both list orders are tried because the result must not depend on which name is met first.
  it('prefers the longer name at the same start', () => {
    ServiceTowns.use([new ServiceTown('Santa'), new ServiceTown('Santa Cruz')]);
    expect(ServiceArea.allowedTownIn('Poblacion, Santa Cruz')).toBe('Santa Cruz');
    ServiceTowns.use([new ServiceTown('Santa Cruz'), new ServiceTown('Santa')]);
    expect(ServiceArea.allowedTownIn('Poblacion, Santa Cruz')).toBe('Santa Cruz');
  });
});

// The lake's name is not cut out here, unlike in allowedTownIn, so "Laguna de Bay" does mention
// the province. "Lagunaville" fails because the name must stand between blanks.
describe('mentionsProvince', () => {
  it.each([
    ['Santa Cruz, Laguna', true],
    ['Laguna de Bay', true],
    ['LAGUNA', true],
    ['Lagunaville', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(ServiceArea.mentionsProvince(text)).toBe(expected);
  });
});

// A point in the province box, outside the Santa Cruz box and more than 4 km
// from every town centre (the lake, east of Bay).
const lake = { lat: 14.3, lng: 121.3 };

// A town text outweighs the town boxes and distances: the lake with Calamba is inside, while a
// point in the Santa Cruz box with "Somewhere" is outsideTown. The country box is checked before
// any hint or town, and NaN fails it. One missing coordinate counts as no point at all.
describe('classify', () => {
  it.each<
    [string, number | null, number | null, { town?: string; inProvince?: boolean }, AreaStatus]
  >([
    ['Santa Cruz box', 14.28, 121.41, {}, AreaStatus.inside],
    ['east of the province', 14.0, 121.9, {}, AreaStatus.outsideProvince],
    ['Japan', 35.0, 139.0, {}, AreaStatus.outsidePhilippines],
    ['no point', null, null, {}, AreaStatus.unknown],
    ['no point, a service town', null, null, { town: 'Calamba' }, AreaStatus.unknown],
    ['no point, another town', null, null, { town: 'Quezon City' }, AreaStatus.outsideProvince],
    ['the lake', lake.lat, lake.lng, {}, AreaStatus.outsideTown],
    ['near the Pila centre', 14.2347317, 121.3640614, {}, AreaStatus.inside],
    ['not a number', Number.NaN, 121.4, {}, AreaStatus.outsidePhilippines],
    ['a town in the province', lake.lat, lake.lng, { town: 'Calamba' }, AreaStatus.inside],
    [
      'an unknown town in the province',
      14.28,
      121.41,
      { town: 'Somewhere' },
      AreaStatus.outsideTown,
    ],
    [
      'a service town said to be outside',
      14.28,
      121.41,
      { town: 'Calamba', inProvince: false },
      AreaStatus.outsideProvince,
    ],
    ['province hint without a point', null, null, { inProvince: true }, AreaStatus.unknown],
    ['hint false with a point', 14.28, 121.41, { inProvince: false }, AreaStatus.outsideProvince],
    ['only one coordinate', 14.28, null, {}, AreaStatus.unknown],
  ])('%s', (_name, lat, lng, opts, expected) => {
    expect(ServiceArea.classify(lat, lng, opts)).toBe(expected);
  });

  it('counts the Santa Cruz box only while Santa Cruz is listed', () => {
    // a corner of the Santa Cruz box, more than 4 km from both town centres
    ServiceTowns.use([new ServiceTown('Pila', 14.2347317, 121.3640614)]);
    // The point lies on the box's lowest latitude and highest longitude, so the second half of
    // this test also shows that the edges belong to the box.
    expect(ServiceArea.classify(14.225, 121.445)).toBe(AreaStatus.outsideTown);
    ServiceTowns.use([new ServiceTown('Santa Cruz', 14.2818168, 121.4148892)]);
    expect(ServiceArea.classify(14.225, 121.445)).toBe(AreaStatus.inside);
  });
});

describe('nearest', () => {
  it('counts exactly 4.0 km as near and anything beyond as far', () => {
    // The two longitudes differ only in their last digits, one giving exactly 4.0 and the other
    // just over. The distances are asserted first, so a change in sphereKm's arithmetic shows up
    // there and not as a puzzling result from nearest.
    const centre = { lat: 14.06555, lng: 121.2 };
    const at = { lat: 14.06555, lng: 121.23708472678275 };
    const beyond = { lat: 14.06555, lng: 121.2370847267828 };
    expect(sphereKm(centre, at)).toBe(4.0);
    expect(sphereKm(centre, beyond)).toBeGreaterThan(4.0);
    ServiceTowns.use([new ServiceTown('Centre', centre.lat, centre.lng)]);
    expect(ServiceTowns.nearest(at.lat, at.lng)?.name).toBe('Centre');
    expect(ServiceTowns.nearest(beyond.lat, beyond.lng)).toBeNull();
  });

  // A later town must be strictly nearer to replace the first, so list order settles ties. A list
  // with no coordinates at all yields null.
  it('keeps the first of equally near towns and skips towns without coordinates', () => {
    ServiceTowns.use([
      new ServiceTown('NoPoint'),
      new ServiceTown('First', 14.2, 121.2),
      new ServiceTown('Second', 14.2, 121.2),
    ]);
    expect(ServiceTowns.nearest(14.2, 121.2)?.name).toBe('First');
    ServiceTowns.use([new ServiceTown('NoPoint')]);
    expect(ServiceTowns.nearest(14.2, 121.2)).toBeNull();
  });
});

// Naming the province in the text replaces the province box: at 14.0, 121.9 "Poblacion, Pila,
// Laguna" is inside, but without "Laguna" the longitude beyond 121.75 makes it outsideProvince.
// The last column shows that unknown does not block.
describe('fromAddress and blocks', () => {
  it.each<[string, number | null, number | null, AreaStatus, boolean]>([
    ['Poblacion, Pila, Laguna', null, null, AreaStatus.inside, false],
    ['Poblacion, Pila', null, null, AreaStatus.unknown, false],
    ['Poblacion, Pila', 14.28, 121.41, AreaStatus.inside, false],
    ['Poblacion, Pila', 14.0, 121.9, AreaStatus.outsideProvince, true],
    ['Poblacion, Pila, Laguna', 14.0, 121.9, AreaStatus.inside, false],
    ['Somewhere far', 35.0, 139.0, AreaStatus.outsidePhilippines, true],
    ['Somewhere', lake.lat, lake.lng, AreaStatus.outsideTown, true],
    ['', null, null, AreaStatus.unknown, false],
  ])('%s at %s, %s', (text, lat, lng, status, blocks) => {
    expect(ServiceArea.fromAddress(text, lat, lng)).toBe(status);
    expect(ServiceArea.blocks(text, lat, lng)).toBe(blocks);
  });
});

describe('fromPlacemark', () => {
  it.each<[string, [string, string, string, string, number | null, number | null], AreaStatus]>([
    ['another country', ['Tokyo', 'jp ', 'Shinjuku', '', 35, 139], AreaStatus.outsidePhilippines],
    [
      'a service town in Laguna',
      ['Calabarzon', 'PH', 'Santa Cruz', 'Laguna', 14.28, 121.41],
      AreaStatus.inside,
    ],
    [
      'Sta. Cruz as locality, no point',
      ['', 'PH', 'Sta. Cruz', 'Laguna', null, null],
      AreaStatus.inside,
    ],
    [
      'a town found in the sub-area',
      ['Calabarzon', 'PH', '', 'Pila', null, null],
      AreaStatus.unknown,
    ],
    [
      'another town in the province box',
      ['Calabarzon', 'PH', 'Jala-jala', '', lake.lat, lake.lng],
      AreaStatus.outsideTown,
    ],
    [
      'another province',
      ['Calabarzon', 'PH', 'Lucena', 'Quezon', 13.93, 121.61],
      AreaStatus.outsideProvince,
    ],
    [
      'a plus-code locality in the box',
      ['Calabarzon', 'PH', '7Q6F+X8', 'Laguna', 14.28, 121.41],
      AreaStatus.inside,
    ],
    [
      'the province as locality',
      ['', '', 'Laguna', '', lake.lat, lake.lng],
      AreaStatus.outsideTown,
    ],
    ['no country, no texts', ['', '', '', '', 14.28, 121.41], AreaStatus.inside],
  ])('%s', (_name, args, expected) => {
    expect(ServiceArea.fromPlacemark(...args)).toBe(expected);
  });
});

// outsideTown and outsideProvince merge into one value: the lake is in the province but near no
// town, and 14.6 lies north of the province box, which ends at 14.55.
describe('CoverageCheck', () => {
  it.each([
    [14.28, 121.41, Coverage.insideServiceArea],
    [lake.lat, lake.lng, Coverage.outsideAreaInPhilippines],
    [14.6, 121.0, Coverage.outsideAreaInPhilippines],
    [35, 139, Coverage.outsidePhilippines],
  ])('%s, %s', (lat, lng, expected) => {
    expect(CoverageCheck.ofPoint(lat, lng)).toBe(expected);
  });
});
