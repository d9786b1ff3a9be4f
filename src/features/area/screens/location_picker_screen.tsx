// The full-screen map on which the customer chooses a point: the pin stays at
// the centre and the map moves under it; confirming checks the point against
// the service area and, when asked, takes the house no. & street.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack, locationOutline } from 'ionicons/icons';
import { AreaStatus, Coverage } from '@/features/area/model/service_town';
import { geocoder } from '@/core/platform/geocoder';
import { DeliveryLocation } from '@/features/area/delivery_location';
import { CoverageCheck } from '@/features/area/service_area';
import type { LatLng } from '@/core/format/geo';
import { ZenMap, type ZenMapController } from '@/ui/map/zen_map';
import type {
  LocationPickerOptions,
  LocationPickerResult,
} from '@/features/area/location_picker_opener';
import { OutOfAreaAction, OutOfAreaDialog } from '@/features/area/components/out_of_area_dialog';
import {
  defaultMapCentre,
  readPlacemarks,
  type PickerGeocode,
} from '@/features/area/picker_geocode';
import { settlePoint } from '@/features/area/screens/picker_confirm';
import {
  CentrePin,
  SelectedLocationCard,
  ZoomButtons,
} from '@/features/area/screens/picker_sections';
import css from '@/features/area/components/location.module.css';
import { Page } from '@/ui/page';

/**
 * The map gets these limits as props and zoomBy clamps to the same two numbers, so change them
 * here rather than in one of the two places.
 */
const minZoom = 5;
const maxZoom = 19;

/**
 * Takes the requested point, else the saved delivery location, else the default centre. A point
 * outside the Philippines is kept only as the abroad flag: 35, 139 gives abroad true with the
 * default centre selected, so the map never starts there.
 */
function startOf(initial: LatLng | null | undefined) {
  const requested = initial ?? DeliveryLocation.current.get()?.location ?? defaultMapCentre;
  const abroad = CoverageCheck.of(requested) === Coverage.outsidePhilippines;
  return { abroad, selected: abroad ? defaultMapCentre : requested };
}

export function LocationPickerScreen({
  options,
  onClose,
}: {
  options: LocationPickerOptions;
  onClose: (result: LocationPickerResult | null) => void;
}) {
  // The initializer runs once per mount, so a delivery location saved later, or new options,
  // cannot shift the starting point under the user.
  const [start] = useState(() => startOf(options.initialLocation));
  const [selected, setSelected] = useState<LatLng>(start.selected);
  const [checking, setChecking] = useState(false);
  // Holds the same point as the selected state. Async code and zoomBy read the ref because a state
  // value captured in a closure could be older than the last camera change.
  const selectedRef = useRef(start.selected);
  // Set synchronously, so a second tap is refused even before React has re-rendered the button as
  // disabled.
  const checkingRef = useRef(false);
  const mapReady = useRef(false);
  // Turns false on unmount; each await below is followed by a look at it before the screen is
  // touched or closed.
  const open = useRef(true);
  const map = useRef<ZenMapController | null>(null);

  const showServiceArea = () => {
    if (mapReady.current) map.current?.move(defaultMapCentre, 15);
  };
  // Steps from the camera's current zoom but recentres on the selected point. At zoom 5 a step of
  // -1 gives max(5, 4) = 5, so the map stays at its lower limit.
  const zoomBy = (step: number) => {
    if (!mapReady.current || !map.current) return;
    const zoom = Math.min(maxZoom, Math.max(minZoom, map.current.camera().zoom + step));
    map.current.move(selectedRef.current, zoom);
  };

  // Setting the flag again on setup matters because React Strict Mode runs setup, cleanup and
  // setup in development; without it the flag would stay false and confirming would do nothing.
  useEffect(() => {
    open.current = true;
    if (start.abroad) {
      void OutOfAreaDialog.show(AreaStatus.outsidePhilippines).then((a) => {
        if (open.current && a === OutOfAreaAction.showServiceArea) showServiceArea();
      });
    }
    return () => {
      open.current = false;
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const geocode = async (point: LatLng): Promise<PickerGeocode> => {
    try {
      return readPlacemarks(point, await geocoder().reverse(point.lat, point.lng));
    } catch {
      // A failed lookup counts as one that found no places, so the user can still confirm and the
      // coordinates alone decide the coverage.
      return readPlacemarks(point, []);
    }
  };

  const confirm = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    // Fixed once, before the first await: the lookup, the coverage check and the result all speak
    // of this point even if the map moves meanwhile.
    const point = selectedRef.current;
    const found = await geocode(point);
    if (!open.current) return;
    // Released before settlePoint, so a refused point or a dismissed sheet leaves the button ready
    // for another try, which geocodes again.
    checkingRef.current = false;
    setChecking(false);
    const result = await settlePoint(point, found, options, () => open.current, showServiceArea);
    // A null result keeps the picker open; only the Back button closes it with null.
    if (result && open.current) onClose(result);
  };

  return (
    <Page className="zen-picker">
      <IonHeader className="ion-no-border">
        <IonToolbar className={css.pickerToolbar}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => onClose(null)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{options.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={css.pickerBody}>
          <div className={css.pickerHint}>
            <IonIcon icon={locationOutline} aria-hidden="true" /> Move the map until the pin is
            exactly on your location.
          </div>
          <div className={css.pickerMap} data-key="location-picker-map">
            <ZenMap
              center={start.selected}
              zoom={16}
              minZoom={minZoom}
              maxZoom={maxZoom}
              controllerRef={map}
              onReady={() => {
                mapReady.current = true;
              }}
              onCameraChange={({ center }) => {
                selectedRef.current = center;
                setSelected(center);
              }}
            />
            <CentrePin />
            <ZoomButtons onZoomIn={() => zoomBy(1)} onZoomOut={() => zoomBy(-1)} />
          </div>
          <SelectedLocationCard
            point={selected}
            checking={checking}
            onConfirm={() => void confirm()}
          />
        </div>
      </IonContent>
    </Page>
  );
}
