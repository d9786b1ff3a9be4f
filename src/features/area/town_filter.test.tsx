// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { installPreferences, preferences } from '@/core/platform/preferences';
import { TownFilter, TownFilterInfo } from '@/features/area/town_filter';
import { TownFilterBar } from '@/features/area/components/town_filter_bar';

/**
 * Builds a fresh info with province units on each call; a key in extra replaces the whole default
 * key. Area 5 is listed under both units, while 9 belongs to Santa Cruz alone, so 9 has one clear
 * answer in the adopt test.
 */
const laguna = (extra: Record<string, unknown> = {}) =>
  TownFilterInfo.fromResponse({
    towns: {
      total: 9,
      other: 0,
      options: [
        { id: 5, name: 'Santa Cruz', count: 4 },
        { id: 12, name: 'Pagsanjan', count: 2 },
      ],
      laguna: [
        { code: '0403424000', name: 'Santa Cruz', count: 4, area_ids: [5, 9] },
        { code: '0403421000', name: 'Pagsanjan', count: '7', area_ids: [5, '6', 7.9] },
        { code: '040342100', name: 'nine digits', count: 1 },
      ],
      ...extra,
    },
  })!;

/**
 * No units here, so the options are used. The entry with a text id is dropped, which leaves
 * Pagsanjan as the only town.
 */
const byArea = TownFilterInfo.fromResponse({
  towns: { total: 6, none: 0, options: [{ id: 12, name: 'Pagsanjan', count: 2 }, { id: '3' }] },
})!;

describe('TownFilter', () => {
  it.each<[string | null, Record<string, string>]>([
    ['  0403424000 ', { lgu: '0403424000' }],
    ['17', { town: '17' }],
    ['none', { town: 'none' }],
    ['other', { lgu: 'other' }],
    ['', {}],
    [null, {}],
  ])('params of %j', (value, params) => {
    expect(TownFilter.params(value)).toEqual(params);
  });

  it.each<[string, string]>([
    ['abc', ''],
    ['0403424000', '0403424000'],
    [' 17 ', '17'],
    ['017', ''],
  ])('load of a stored %j is %j', async (stored, loaded) => {
    // Written past TownFilter.save on purpose: a saved value would sit in the process map, and
    // load would return it without reading the store.
    await preferences().set('zenvora_town_filter.rider_jobs', stored);
    expect(await TownFilter.load('rider_jobs')).toBe(loaded);
  });

  it('keeps a saved value for the process, removes the key for the empty value, and survives a failing store', async () => {
    await TownFilter.save('rider_history', '17');
    // Reads the store itself, since load would answer from the process map and show nothing about
    // the write.
    expect(await preferences().get('zenvora_town_filter.rider_history')).toBe('17');
    await TownFilter.save('rider_history', '');
    expect(await preferences().get('zenvora_town_filter.rider_history')).toBeNull();
    const broken = new MemoryKeyValueStore();
    // Only set is replaced, so each later write of a non-empty value rejects inside save, which
    // swallows the error.
    broken.set = async () => {
      throw new Error('disk full');
    };
    installPreferences(broken);
    await TownFilter.save('rider_jobs', 'none');
    expect(await TownFilter.load('rider_jobs')).toBe('none');
    // The invalid value must also displace the 'none' held for this scope; otherwise load would
    // still return 'none'.
    await TownFilter.save('rider_jobs', 'abc');
    expect(await TownFilter.load('rider_jobs')).toBe('');
  });
});

describe('TownFilterInfo', () => {
  it('reads nothing without a "towns" object', () => {
    expect(TownFilterInfo.fromResponse({ data: [] })).toBeNull();
    // An array is not accepted as the "towns" object, even though it is one in JavaScript.
    expect(TownFilterInfo.fromResponse({ towns: [] })).toBeNull();
  });

  it('skips units of the wrong shape and reads counts and area ids leniently', () => {
    const info = laguna();
    expect(info.laguna.map((t) => t.code)).toEqual(['0403424000', '0403421000']);
    expect(info.laguna[1]).toMatchObject({ count: 7, areaIds: [5, 7] });
    expect(byArea.options).toEqual([{ id: 12, name: 'Pagsanjan', count: 2 }]);
  });

  // The count of orders without a unit is 0 in this fixture, so that row shows up only through the
  // selection. The same rule holds for "none" when the answer lists service-area towns.
  it('offers "Hindi alam / iba" only with orders of no unit or when it is selected', () => {
    expect(
      laguna()
        .choices('')
        .map((c) => c.label),
    ).toEqual(['Lahat ng bayan (9)', 'Santa Cruz (4)', 'Pagsanjan (7)']);
    // The row is added after the towns, hence the look at the last element.
    expect(laguna().choices('other').at(-1)).toMatchObject({ value: 'other', count: 0 });
    expect(byArea.choices('none').map((c) => c.value)).toEqual(['', '12', 'none']);
  });

  // 9 is found in the area ids of Santa Cruz and becomes its code. 12 is only among the options,
  // so it turns into "other", as does "none". A code on offer is returned unchanged.
  it.each<[string, string]>([
    ['9', '0403424000'],
    ['none', 'other'],
    ['12', 'other'],
    ['abc', ''],
    ['0403421000', '0403421000'],
  ])('with province units, adopt(%j) is %j', (value, adopted) => {
    expect(laguna().adopt(value)).toBe(adopted);
  });

  // Here "none" is the value for orders without a town, and "other" belongs to answers with units.
  // An unknown value is adopted as "", which means all towns.
  it.each<[string, boolean, string]>([
    ['other', false, ''],
    ['0403424000', false, ''],
    ['12', true, '12'],
    ['13', false, ''],
    ['none', true, 'none'],
  ])('by area, %j is known: %s, adopted as %j', (value, known, adopted) => {
    expect(byArea.knows(value)).toBe(known);
    expect(byArea.adopt(value)).toBe(adopted);
  });
});

describe('TownFilterBar', () => {
  const noop = () => undefined;

  // Loading and error are both set, so this pins down which one wins. The retry counter shows that
  // the click reaches onRetry exactly once.
  it('shows the error over the loading row, with a retry', async () => {
    let retried = 0;
    render(
      <TownFilterBar
        info={null}
        value=""
        onChanged={noop}
        loading
        error="No internet connection."
        onRetry={() => (retried += 1)}
      />,
    );
    expect(screen.getByText('Hindi makuha ang listahan ng bayan.')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Try again'));
    expect(retried).toBe(1);
  });

  it('shows nothing without info, loading or error, and the current choice otherwise', () => {
    const { container, rerender } = render(
      <TownFilterBar
        info={null}
        value=""
        onChanged={noop}
        loading={false}
        error={null}
        onRetry={noop}
      />,
    );
    // The bar must leave no element at all, not just an empty wrapper.
    expect(container).toBeEmptyDOMElement();
    rerender(
      <TownFilterBar
        info={laguna()}
        value="0403421000"
        onChanged={noop}
        loading={false}
        error={null}
        onRetry={noop}
      />,
    );
    // The label comes from the info, not from the value passed in: the code is matched to its
    // unit, whose text count '7' was read as 7.
    expect(screen.getByText('Pagsanjan (7)')).toBeInTheDocument();
  });
});

describe('TownFilterBar picker', () => {
  // The value prop stays on Santa Cruz throughout, because onChanged only records. That is why the
  // same label can be clicked to open the picker a second time.
  it('calls back with a new choice only', async () => {
    const picked: string[] = [];
    render(
      <TownFilterBar
        info={laguna()}
        value="0403424000"
        onChanged={(v) => picked.push(v)}
        loading={false}
        error={null}
        onRetry={() => undefined}
      />,
    );
    await userEvent.click(screen.getByText('Santa Cruz (4)'));
    // Picks the option already in force. The pattern allows further text in the option's
    // accessible name, whereas the plain string used for Pagsanjan must match the whole name.
    await userEvent.click(await screen.findByRole('option', { name: /Santa Cruz \(4\)/ }));
    // getByText throws when several elements match, so this click also needs the first option list
    // to be closed.
    await userEvent.click(screen.getByText('Santa Cruz (4)'));
    await userEvent.click(await screen.findByRole('option', { name: 'Pagsanjan (7)' }));
    // One entry after two picks shows that choosing the current town again was not reported.
    expect(picked).toEqual(['0403421000']);
  });
});
