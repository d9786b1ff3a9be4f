/*
 * Tests the place lists against a mock server, the clean-up of place names, and the controller
 * that holds a chosen address. Single tests replace a handler or add a fault to steer the server's
 * answer, and the table at the end runs the province list through a range of failures. Province
 * results are cached, so the tests that count requests or expect a failure need that cache empty
 * when they start.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { addFault } from '@mocks/faults';
import { foldPlace, LocationApi, PlaceOption } from '@/features/area/location_lists';
import { PlaceAddressController } from '@/features/area/place_address_controller';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';

describe('place lists', () => {
  it('serves a list from the cache and shares a request in flight', async () => {
    let calls = 0;
    server.use(
      http.get(
        api('/locations/provinces'),
        () => (calls++, HttpResponse.json({ data: [{ code: '0434', name: 'Laguna' }] })),
      ),
    );
    // Both calls start before an answer arrives, so they must share one request. The third comes
    // after it and must be served from the cache, which keeps the count at 1.
    const [a, b] = await Promise.all([LocationApi.provinces(), LocationApi.provinces()]);
    await LocationApi.provinces();
    // toBe compares identity: both callers hold the very same list, so a change made by one would
    // show up for the other.
    expect(a).toBe(b);
    expect(calls).toBe(1);
  });

  it('names towns without "city of" and encodes codes as one segment', async () => {
    const towns = await LocationApi.towns('0434');
    expect(towns.find((t) => t.code === '043405')?.name).toBe('Calamba');
    let path = '';
    // The handler keeps the raw path of the request, because the encoding itself is what gets
    // compared.
    server.use(
      http.get(
        api('/locations/provinces/:p/towns'),
        ({ request }) => ((path = new URL(request.url).pathname), HttpResponse.json({ data: [] })),
      ),
    );
    // Unencoded, this code would be resolved as a path, and the request would go to
    // provinces/x/towns. Encoding the slashes keeps it one segment; the dots stay as they are.
    await LocationApi.towns('04/../x');
    expect(path).toBe('/api/v1/locations/provinces/04%2F..%2Fx/towns');
  });

  it.each([
    [{ status: 503 }, 'Could not load the list (503). Please try again.'],
    [{ status: 429 }, 'Too many tries. Please wait a minute and try again.'],
    [{ status: 200, body: { data: 'x' } }, 'Could not read the list. Please try again.'],
    [{ kind: 'network' as const }, 'No internet connection. Please try again.'],
  ])('a failure %j reads %j and is not cached', async (fault, text) => {
    addFault({ path: '/locations/provinces', ...fault });
    await expect(LocationApi.provinces()).rejects.toThrow(text);
    // The second call must reach the server again and get two provinces. A cached rejection would
    // fail here, and so would a fault that outlived the first call.
    await expect(LocationApi.provinces()).resolves.toHaveLength(2);
  });

  // Runs of spaces and tabs count as one separator and case is ignored, but "city" is dropped only
  // with a following "of", so Cityville stays whole.
  it.each([
    ['  City   of  Santa Rosa ', 'Santa Rosa'],
    ['CITY OF\tBiñan', 'Biñan'],
    ['Cityville', 'Cityville'],
  ])('display name of %j', (raw, name) => {
    expect(PlaceOption.displayName(raw)).toBe(name);
  });

  it('folds accents and case for search', () => {
    expect(foldPlace('Biñan ÁLAMO')).toBe('binan alamo');
  });
});

describe('place address controller', () => {
  const p = (code: string) => new PlaceOption(code, code);

  it('a new province clears town and barangay; the same one keeps them', () => {
    const c = new PlaceAddressController();
    c.province = p('1');
    c.town = p('11');
    c.barangay = p('111');
    // A different object with another name but the same code counts as the same province, so town
    // and barangay survive. Only the new code 2 clears them.
    c.province = new PlaceOption('1', 'other name');
    expect(c.barangay?.code).toBe('111');
    c.province = p('2');
    expect([c.town, c.barangay]).toEqual([null, null]);
  });

  it('checks completeness and the ZIP', () => {
    const c = new PlaceAddressController();
    // Passing true makes the street required, and the message names every missing part. With false
    // the same form passes further down without a street.
    expect(() => c.check(true)).toThrow(
      'Please fill in your address: Street name, Province, Town or City, Barangay.',
    );
    c.province = p('1');
    c.town = p('11');
    c.barangay = p('111');
    expect(() => c.check(false)).not.toThrow();
    // Blank street and ZIP are left out of the fields, not sent as empty strings.
    expect(c.fields()).toEqual({ province_code: '1', town_code: '11', barangay_code: '111' });
    c.zip = '403';
    expect(() => c.check(false)).toThrow('The ZIP code must be exactly 4 digits.');
    // The spaces around street and ZIP are trimmed when the fields are built.
    c.zip = ' 4027 ';
    c.street = ' 12 Rizal St ';
    expect(c.fields()).toEqual({
      street: '12 Rizal St',
      province_code: '1',
      town_code: '11',
      barangay_code: '111',
      zip: '4027',
    });
  });
});

// Each entry pairs a failure with the expected error class and message. Among the error statuses
// only 429 has its own wording; the others show their number. A 200 whose body is HTML or empty
// counts as unreadable, not as an empty list.
faultTable({
  name: 'The province list',
  path: '/locations/provinces',
  // Passed as a function, so the request starts when the table calls it and not while the table is
  // being set up.
  call: () => LocationApi.provinces(),
  timeoutMs: Timeouts.standard,
  expected: {
    'time-out': ['LocationException', 'The list took too long to load. Please try again.'],
    offline: ['LocationException', 'No internet connection. Please try again.'],
    '401': ['LocationException', 'Could not load the list (401). Please try again.'],
    '403': ['LocationException', 'Could not load the list (403). Please try again.'],
    '404': ['LocationException', 'Could not load the list (404). Please try again.'],
    '422 with errors': ['LocationException', 'Could not load the list (422). Please try again.'],
    '429': ['LocationException', 'Too many tries. Please wait a minute and try again.'],
    '500 HTML': ['LocationException', 'Could not load the list (500). Please try again.'],
    '200 HTML': ['LocationException', 'Could not read the list. Please try again.'],
    '200 empty': ['LocationException', 'Could not read the list. Please try again.'],
  },
});
