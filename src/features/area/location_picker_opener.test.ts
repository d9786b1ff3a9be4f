// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNavigator, type Navigator } from '@/core/nav/navigation';
import { AreaStatus } from '@/features/area/model/service_town';
import {
  openLocationPicker,
  pickerRequest,
  resolveOutOfArea,
  type LocationPickerResult,
} from '@/features/area/location_picker_opener';

const dialog = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/area/components/out_of_area_dialog', async (original) => ({
  ...(await original<typeof import('@/features/area/components/out_of_area_dialog')>()),
  OutOfAreaDialog: dialog,
}));

function fakeNavigator(): Navigator & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: (p) => pushed.push(p),
    root: vi.fn(),
    replace: vi.fn(),
    back: vi.fn(),
    canGoBack: () => true,
  };
}

const idOf = (path: string | undefined) => new URLSearchParams(path?.split('?')[1]).get('request');
const result: LocationPickerResult = {
  location: { lat: 14.3, lng: 121.4 },
  address: 'Pila',
  label: 'Pila',
  town: 'Pila',
};

afterEach(() => setNavigator(null));

describe('openLocationPicker', () => {
  it('pushes the picker and answers the first result it is given', async () => {
    const nav = fakeNavigator();
    setNavigator(nav);
    const options = {
      title: 'Select Pickup Location',
      askHouseDetails: true,
      addressTitle: 'Pickup address',
    };
    const answer = openLocationPicker(options);
    expect(nav.pushed[0]).toMatch(/^\/location-picker\?request=\d+$/);
    const request = pickerRequest(idOf(nav.pushed[0]));
    expect(request?.options).toBe(options);
    request?.finish(result);
    request?.finish(null);
    expect(await answer).toBe(result);
    expect(pickerRequest(idOf(nav.pushed[0]))).toBeNull();
  });

  it('answers null without a navigator', async () => {
    expect(
      await openLocationPicker({ title: 't', askHouseDetails: false, addressTitle: 'a' }),
    ).toBeNull();
  });
});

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
    const request = pickerRequest(idOf(nav.pushed[0]));
    expect(request?.options).toEqual({
      title: 'Delivery Location',
      askHouseDetails: true,
      addressTitle: 'Delivery address',
      initialLocation: start,
    });
    request?.finish(null);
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
