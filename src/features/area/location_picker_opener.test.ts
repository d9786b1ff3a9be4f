// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '@/core/nav/navigation';
import { NavHistory } from '@/core/nav/history';
import { historyNavigator } from '@/test/fake_navigator';
import { AreaStatus } from '@/features/area/model/service_town';
import { resolveOutOfArea } from '@/features/area/location_picker_opener';
import { openingIn } from '@/core/nav/open_for_result';

const dialog = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/area/components/out_of_area_dialog', async (original) => ({
  ...(await original<typeof import('@/features/area/components/out_of_area_dialog')>()),
  OutOfAreaDialog: dialog,
}));

afterEach(() => setNavigator(null));

describe('resolveOutOfArea', () => {
  it.each([
    ['dropNewPin', { lat: 14.3, lng: 121.3 }],
    ['chooseLocation', { lat: 14.2814, lng: 121.4161 }],
    ['showServiceArea', { lat: 14.2814, lng: 121.4161 }],
  ])('%s opens the delivery picker at %j', async (action, start) => {
    dialog.show.mockResolvedValue(action);
    const nav = historyNavigator('/customer-home');
    const answer = resolveOutOfArea(AreaStatus.outsideTown, { lat: 14.3, lng: 121.3 });
    await vi.waitFor(() => expect(NavHistory.top()?.pathname).toBe('/location-picker'));
    const opening = openingIn(NavHistory.top()!.state)!;
    expect(opening.args).toEqual({
      title: 'Delivery Location',
      askHouseDetails: true,
      addressTitle: 'Delivery address',
      initialLocation: start,
    });
    nav.back();
    expect(await answer).toBeNull();
  });

  it('opens nothing when the dialog is dismissed or the caller has closed', async () => {
    const nav = historyNavigator('/customer-home');
    dialog.show.mockResolvedValue(null);
    expect(await resolveOutOfArea(AreaStatus.outsideProvince, null)).toBeNull();
    dialog.show.mockResolvedValue('chooseLocation');
    expect(await resolveOutOfArea(AreaStatus.outsideProvince, null, () => false)).toBeNull();
    expect(nav.push).toHaveBeenCalledTimes(1); // the home itself
  });
});
