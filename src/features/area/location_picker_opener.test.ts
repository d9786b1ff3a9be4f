// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { AreaStatus } from '@/features/area/model/service_town';
import { resolveOutOfArea } from '@/features/area/location_picker_opener';
import { answerOpening, openingIn } from '@/core/nav/open_for_result';

const dialog = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/area/components/out_of_area_dialog', async (original) => ({
  ...(await original<typeof import('@/features/area/components/out_of_area_dialog')>()),
  OutOfAreaDialog: dialog,
}));

function fakeNavigator(): Navigator & { pushed: [string, unknown][] } {
  const pushed: [string, unknown][] = [];
  return {
    pushed,
    push: (p, state) => pushed.push([p, state]),
    root: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    canGoBack: () => true,
  };
}

afterEach(() => setNavigator(null));

describe('resolveOutOfArea', () => {
  it.each([
    ['dropNewPin', { lat: 14.3, lng: 121.3 }],
    ['chooseLocation', { lat: 14.2814, lng: 121.4161 }],
    ['showServiceArea', { lat: 14.2814, lng: 121.4161 }],
  ])('%s opens the delivery picker at %j', async (action, start) => {
    dialog.show.mockResolvedValue(action);
    const nav = fakeNavigator();
    setNavigator(nav);
    const answer = resolveOutOfArea(AreaStatus.outsideTown, { lat: 14.3, lng: 121.3 });
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    const [path, state] = nav.pushed[0]!;
    const opening = openingIn(state)!;
    expect(path).toBe('/location-picker');
    expect(opening.args).toEqual({
      title: 'Delivery Location',
      askHouseDetails: true,
      addressTitle: 'Delivery address',
      initialLocation: start,
    });
    answerOpening(opening.id, null);
    expect(await answer).toBeNull();
  });

  it('opens nothing when the dialog is dismissed or the caller has closed', async () => {
    const nav = fakeNavigator();
    setNavigator(nav);
    dialog.show.mockResolvedValue(null);
    expect(await resolveOutOfArea(AreaStatus.outsideProvince, null)).toBeNull();
    dialog.show.mockResolvedValue('chooseLocation');
    expect(await resolveOutOfArea(AreaStatus.outsideProvince, null, () => false)).toBeNull();
    expect(nav.pushed).toEqual([]);
  });
});
