// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaStatus } from '@/features/area/model/service_town';
import { AddressDetails, SavedLocation } from '@/features/area/model/saved_location';
import { FakeGeocoder, installGeocoder, placemark, type Placemark } from '@/core/platform/geocoder';
import { DeliveryLocation } from '@/features/area/delivery_location';
import type { ZenMapProps } from '@/ui/map/zen_map';
import type { LocationPickerOptions } from '@/features/area/location_picker_opener';
import { LocationPickerScreen } from '@/features/area/screens/location_picker_screen';
import LocationPickerRoute from '@/features/area/screens/location_picker_route';
import { openLocationPicker, pickerOptionsFor } from '@/features/area/location_picker_opener';
import { PageEntryContext } from '@/ui/page_entry';
import { NavHistory } from '@/core/nav/history';
import { openingIn } from '@/core/nav/open_for_result';
import { fakeNavigator, historyNavigator } from '@/test/fake_navigator';
import { ParcelDraft } from '@/features/errands';

const map = vi.hoisted(() => ({
  props: null as ZenMapProps | null,
  move: vi.fn(),
  zoom: 16,
}));
vi.mock('@/ui/map/zen_map', async () => {
  const { useEffect, useImperativeHandle } = await import('react');
  return {
    ZenMap: (props: ZenMapProps) => {
      map.props = props;
      useImperativeHandle(props.controllerRef, () => ({
        move: map.move,
        camera: () => ({ center: props.center, zoom: map.zoom }),
        fit: vi.fn(),
        visibleBounds: () => ({ south: -90, west: -180, north: 90, east: 180 }),
      }));
      useEffect(() => {
        props.onReady?.();
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <div data-key="map" />;
    },
  };
});
const dialog = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/area/components/out_of_area_dialog', async (original) => ({
  ...(await original<typeof import('@/features/area/components/out_of_area_dialog')>()),
  OutOfAreaDialog: dialog,
}));
const sheet = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/area/components/address_details_sheet', () => ({
  showAddressDetailsSheet: sheet.show,
}));

const delivery: LocationPickerOptions = {
  title: 'Delivery Location',
  askHouseDetails: true,
  addressTitle: 'Pickup address',
};
const scPlace = placemark({
  isoCountryCode: 'PH',
  subAdministrativeArea: 'Laguna',
  locality: 'Santa Cruz',
  subLocality: 'Poblacion',
  thoroughfare: 'Rizal Street',
  subThoroughfare: '12',
});

function open(options: Partial<LocationPickerOptions> = {}, places: Placemark[] | Error = []) {
  const geocoder = new FakeGeocoder(places);
  installGeocoder(geocoder);
  const onClose = vi.fn();
  render(<LocationPickerScreen options={{ ...delivery, ...options }} onClose={onClose} />);
  return { onClose, geocoder };
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: /Confirm Location/ }));
const moveMapTo = (lat: number, lng: number) =>
  act(() => map.props?.onCameraChange?.({ center: { lat, lng }, zoom: 16 }));

beforeEach(() => {
  map.props = null;
  map.move.mockClear();
  dialog.show.mockReset();
  sheet.show.mockReset();
  dialog.show.mockResolvedValue(null);
  sheet.show.mockResolvedValue(null);
});

describe('LocationPickerScreen', () => {
  it('starts at the default centre, zoom 16, without a start point or saved pin', () => {
    open();
    expect(map.props).toMatchObject({
      center: { lat: 14.2814, lng: 121.4161 },
      zoom: 16,
      minZoom: 5,
      maxZoom: 19,
    });
    expect(screen.getByText('14.281400')).toBeInTheDocument();
    expect(dialog.show).not.toHaveBeenCalled();
  });

  it('starts at the saved pin when there is one, and shows the camera centre live', async () => {
    await DeliveryLocation.save(new SavedLocation({ lat: 14.3, lng: 121.4 }, 'Pila'));
    open();
    expect(map.props?.center).toEqual({ lat: 14.3, lng: 121.4 });
    moveMapTo(14.2512345, 121.3987654);
    expect(screen.getByText('14.251235')).toBeInTheDocument();
    expect(screen.getByText('121.398765')).toBeInTheDocument();
  });

  it('opened abroad: starts at the centre and recentres on "Show our service area"', async () => {
    dialog.show.mockResolvedValue('showServiceArea');
    open({ initialLocation: { lat: 35, lng: 139 } });
    expect(map.props?.center).toEqual({ lat: 14.2814, lng: 121.4161 });
    await waitFor(() => expect(map.move).toHaveBeenCalledWith({ lat: 14.2814, lng: 121.4161 }, 15));
    expect(dialog.show).toHaveBeenCalledTimes(1);
    expect(dialog.show).toHaveBeenCalledWith(AreaStatus.outsidePhilippines);
  });

  it.each([
    ['dropNewPin', false],
    [null, false],
    ['chooseLocation', true],
  ])('refuses a point outside every town; %s recentres: %s', async (answer, recentres) => {
    dialog.show.mockResolvedValue(answer);
    const { onClose } = open({ initialLocation: { lat: 14.3, lng: 121.3 } });
    confirm();
    await waitFor(() => expect(dialog.show).toHaveBeenCalledWith(AreaStatus.outsideTown));
    await act(async () => undefined);
    expect(map.move).toHaveBeenCalledTimes(recentres ? 1 : 0);
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.show).not.toHaveBeenCalled();
  });

  it('asks for the house details with the remembered ones and closes with the result', async () => {
    await DeliveryLocation.rememberDetails(
      new AddressDetails({ lat: 14.2814, lng: 121.4161 }, 'x', 'Purok 3', 'chapel'),
    );
    sheet.show.mockResolvedValue({ house: 'Purok 3, Rizal St.', landmark: 'chapel' });
    const { onClose } = open({}, [placemark({ locality: 'Pila' }), scPlace]);
    confirm();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sheet.show).toHaveBeenCalledWith('Poblacion, Santa Cruz, Laguna', 'Purok 3', {
      initialLandmark: 'chapel',
      title: 'Pickup address',
    });
    expect(onClose).toHaveBeenCalledWith({
      location: { lat: 14.2814, lng: 121.4161 },
      address: 'Purok 3 Rizal St., Poblacion, Santa Cruz, Laguna',
      houseStreet: 'Purok 3, Rizal St.',
      landmark: 'chapel',
      label: 'Santa Cruz',
      town: 'Santa Cruz',
    });
    expect(DeliveryLocation.recent[0]?.address).toBe(
      'Purok 3 Rizal St., Poblacion, Santa Cruz, Laguna',
    );
  });

  it('stays open when the sheet is dismissed, and geocodes again on the next confirm', async () => {
    const { onClose, geocoder } = open({}, new Error('no geocoder'));
    confirm();
    await waitFor(() =>
      expect(sheet.show).toHaveBeenCalledWith(
        'Pinned location (14.28140, 121.41610)',
        null,
        expect.anything(),
      ),
    );
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
    sheet.show.mockResolvedValue({ house: '12 Rizal St', landmark: null });
    confirm();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(geocoder.calls).toHaveLength(2);
    expect(onClose).toHaveBeenCalledWith({
      location: { lat: 14.2814, lng: 121.4161 },
      address: '12 Rizal St',
      houseStreet: '12 Rizal St',
      label: 'My location',
      town: null,
    });
  });

  it('without house details closes with the area text, and is busy while checking', async () => {
    let release: (p: Placemark[]) => void = () => undefined;
    const { onClose } = open({ askHouseDetails: false });
    installGeocoder({ reverse: () => new Promise((r) => (release = r)) });
    confirm();
    const button = await screen.findByRole('button', { name: /Checking location\.\.\./ });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await act(async () => release([scPlace]));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onClose.mock.calls[0]?.[0]).toEqual({
      location: { lat: 14.2814, lng: 121.4161 },
      address: 'Poblacion, Santa Cruz, Laguna',
      label: 'Santa Cruz',
      town: 'Santa Cruz',
    });
    expect(sheet.show).not.toHaveBeenCalled();
  });

  it('zooms from the selected point within the zoom limits', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(map.move).toHaveBeenLastCalledWith({ lat: 14.2814, lng: 121.4161 }, 17);
    map.zoom = 5;
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(map.move).toHaveBeenLastCalledWith({ lat: 14.2814, lng: 121.4161 }, 5);
    map.zoom = 16;
  });
});

describe('the picker opened by its address', () => {
  const sc = { lat: 14.2814, lng: 121.4161 };

  function openRoute(search: string) {
    installGeocoder(new FakeGeocoder([scPlace]));
    const entry = { id: 1, key: 'k1', pathname: '/location-picker', search, state: null };
    const page = { entry, onTop: true, isTop: () => true, isOpen: () => true };
    render(
      <PageEntryContext.Provider value={page}>
        <LocationPickerRoute />
      </PageEntryContext.Provider>,
    );
  }

  it('a parcel end opens with its purpose in the address', async () => {
    const nav = historyNavigator('/parcel');
    const answer = openLocationPicker(pickerOptionsFor.dropoff, 'dropoff');
    expect(NavHistory.top()?.pathname).toBe('/location-picker?for=dropoff');
    expect(openingIn(NavHistory.top()!.state)?.args).toEqual({
      title: 'Select Drop-off Location',
      askHouseDetails: true,
      addressTitle: 'Delivery address',
    });
    nav.back();
    expect(await answer).toBeNull();
  });

  it("reloaded as the parcel's drop-off picker, it stays that picker and its pick sets the form's drop-off", async () => {
    const nav = fakeNavigator(false);
    ParcelDraft.keep({ opener: '', details: 'Documents', fee: 60, distance: 3 });
    sheet.show.mockResolvedValue({ house: '12 Rizal Street', landmark: '' });
    openRoute(`?for=dropoff&lat=${sc.lat}&lng=${sc.lng}`);
    await screen.findByText('Select Drop-off Location');
    confirm();
    await waitFor(() => expect(nav.back).toHaveBeenCalled());
    expect(sheet.show.mock.calls[0]?.[2]).toMatchObject({ title: 'Delivery address' });
    expect(ParcelDraft.read('')).toMatchObject({
      dropoff: { point: sc, address: '12 Rizal Street, Poblacion, Santa Cruz, Laguna' },
      details: 'Documents',
      fee: null,
      distance: null,
    });
    // The customer's own delivery location is not touched.
    expect(DeliveryLocation.current.get()).toBeNull();
    expect(nav.root).not.toHaveBeenCalled();
  });

  it('without a purpose it picks and saves the delivery location', async () => {
    const nav = fakeNavigator(false);
    sheet.show.mockResolvedValue({ house: '12 Rizal Street', landmark: '' });
    openRoute(`?lat=${sc.lat}&lng=${sc.lng}`);
    await screen.findByText('Delivery Location');
    confirm();
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/'));
    expect(DeliveryLocation.current.get()?.location).toEqual(sc);
    expect(ParcelDraft.read('')).toBeNull();
  });
});
