// The live tracking card: the map while the rider's position is known, then
// the estimate, the age of the rider's position and a legend.

import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  location,
  locationOutline,
  navigateOutline,
  storefront,
  timeOutline,
} from 'ionicons/icons';
import type { LatLng } from '@/core/format/geo';
import type { TrackingRoute } from '@/features/bookings';
import type { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';
import { MapPlan } from '@/features/tracking/model/map_plan';
import type { RiderFreshness } from '@/features/tracking/model/rider_freshness';
import { RiderFreshnessLine } from '@/features/tracking/components/rider_freshness_line';
import { RiderMarker } from '@/features/tracking/components/rider_marker';
import { TrackingMapView } from '@/features/tracking/components/tracking_map_view';
import css from '@/features/tracking/components/tracking_map.module.css';

/**
 * The positions may be null separately. Without a rider the card is reduced to a message, while a
 * missing pickup or drop-off just loses its legend entry. The freshness stays out of the map plan
 * and affects the stale look and the line below the map.
 */
export interface LiveTrackingMapProps {
  status: string;
  rider: LatLng | null;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  route: TrackingRoute | null;
  freshness: RiderFreshness;
  roadRoute: BookingRoadRoute;
}

/**
 * Shows the estimate the plan chose, in one of two forms told apart by its kind. A plan without an
 * estimate shows nothing.
 */
function Estimate({ plan }: { plan: MapPlan }) {
  const e = plan.estimate;
  if (!e) return null;
  // A straight-line estimate has a distance and a time, both shown untested, and is marked
  // approximate in every case.
  if (e.kind === 'straight')
    return (
      <div data-key="straight-estimate">
        <div className={css.infoRow}>
          <span className={css.infoItem}>
            <IonIcon icon={analyticsOutline} aria-hidden="true" />
            {e.distance}
          </span>
          <span className={css.infoItem}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {e.eta}
          </span>
        </div>
        <span className={css.approximate}>(approximate, straight line)</span>
      </div>
    );
  // Here the summary and the time can be missing independently. The info row is drawn when at
  // least one is there, so a time without a summary still shows, and the approximate note depends
  // on its own flag.
  return (
    <div data-key="route-estimate">
      {e.summary !== null || e.eta !== null ? (
        <div className={css.infoRow}>
          {e.summary !== null ? (
            <span className={css.infoItem}>
              <IonIcon icon={navigateOutline} aria-hidden="true" />
              {e.summary}
            </span>
          ) : null}
          {e.eta !== null ? (
            <span className={css.infoItem}>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {e.eta}
            </span>
          ) : null}
        </div>
      ) : null}
      {e.approximate ? <span className={css.approximate}>Approximate route</span> : null}
    </div>
  );
}

/**
 * Builds a MapPlan from the props and hands the same plan to the map and to the estimate, so the
 * two agree on what they show.
 */
export function LiveTrackingMap(props: LiveTrackingMapProps) {
  const { status, rider, pickup, dropoff, route, roadRoute } = props;
  // The plan is built before the check for a missing rider because React needs the same hooks in
  // the same order on each render. A poll that brings a new rider object with the same lat and lng
  // reuses the plan, but route and roadRoute are compared by identity, so a new object there
  // rebuilds it even with equal contents. A new MapPlan input must be added to the dependency list
  // too, or the plan goes stale.
  const plan = useMemo(
    () => new MapPlan({ status, rider, pickup, dropoff, route, roadRoute }),
    // points are compared by value: a poll with the same positions keeps the plan
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      status,
      rider?.lat,
      rider?.lng,
      pickup?.lat,
      pickup?.lng,
      dropoff?.lat,
      dropoff?.lng,
      route,
      roadRoute,
    ],
  );
  // Without a rider position the message replaces the whole card, so the map, the estimate, the
  // freshness line and the legend all go, even when pickup and drop-off are known.
  if (!rider)
    return (
      <div className={css.noRider} data-key="rider-location-missing">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        Rider location isn&apos;t available yet
      </div>
    );
  // Read from roadRoute on each render and not through the memoized plan. Null leaves the row out;
  // the estimate below is decided separately, so both can be on screen together.
  const info = roadRoute.infoText;
  return (
    <>
      <TrackingMapView plan={plan} stale={props.freshness.stale} />
      {info !== null ? (
        <div className={css.infoRow} data-key="road-route-info">
          <span className={css.infoItem}>
            <IonIcon icon={navigateOutline} aria-hidden="true" />
            {info}
          </span>
        </div>
      ) : null}
      <Estimate plan={plan} />
      {props.freshness.shown ? <RiderFreshnessLine freshness={props.freshness} /> : null}
      <div className={css.legend}>
        <span className={css.legendItem}>
          <RiderMarker size={20} />
          Rider
        </span>
        {pickup ? (
          <span className={css.legendItem}>
            <IonIcon icon={storefront} className={css.legendPickup} aria-hidden="true" />
            Pickup
          </span>
        ) : null}
        {dropoff ? (
          <span className={css.legendItem}>
            <IonIcon icon={location} className={css.legendDropoff} aria-hidden="true" />
            Drop-off
          </span>
        ) : null}
      </div>
    </>
  );
}
