// The live tracking card: a small map with the store, the customer and the
// rider gliding from one reported position to the next, the route line to the
// next stop and a camera that keeps them in view until the customer takes
// over; below it the estimate, the age of the rider's position and a legend.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Marker, Polyline } from 'react-leaflet';
import { divIcon, type PointTuple } from 'leaflet';
import { IonButton, IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  locate,
  location,
  locationOutline,
  navigateOutline,
  scanOutline,
  storefront,
  timeOutline,
} from 'ionicons/icons';
import type { LatLng } from '@/core/format/geo';
import { ZenMap, type ZenMapController } from '@/ui/map/zen_map';
import type { TrackingRoute } from '@/features/bookings';
import type { BookingRoadRoute } from '@/features/tracking/model/booking_road_route';
import { Glide } from '@/features/tracking/model/glide';
import { MapPlan, type RouteLine } from '@/features/tracking/model/map_plan';
import type { RiderFreshness } from '@/features/tracking/model/rider_freshness';
import { TrackingCamera } from '@/features/tracking/model/tracking_camera';
import { RiderFreshnessLine } from '@/features/tracking/components/rider_freshness_line';
import { RiderMarker } from '@/features/tracking/components/rider_marker';
import css from '@/features/tracking/components/tracking_map.module.css';

export interface LiveTrackingMapProps {
  status: string;
  rider: LatLng | null;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  route: TrackingRoute | null;
  freshness: RiderFreshness;
  roadRoute: BookingRoadRoute;
}

/** A map marker drawn by React: the icon's element hosts a portal. */
function ViewMarker({
  position,
  size,
  anchor,
  opacity = 1,
  children,
}: {
  position: LatLng;
  size: PointTuple;
  anchor: PointTuple;
  opacity?: number;
  children: ReactNode;
}) {
  const host = useMemo(() => document.createElement('div'), []);
  const [w, h] = size;
  const [x, y] = anchor;
  const icon = useMemo(
    () => divIcon({ html: host, className: css.markerShell, iconSize: [w, h], iconAnchor: [x, y] }),
    [host, w, h, x, y],
  );
  return (
    <>
      <Marker
        position={[position.lat, position.lng]}
        icon={icon}
        opacity={opacity}
        interactive={false}
        keyboard={false}
      />
      {createPortal(children, host)}
    </>
  );
}

/** The marker's shown position, gliding toward each newly reported point. */
function useGlidingPoint(target: LatLng): LatLng {
  const glide = useRef(Glide.at(target));
  const [shown, setShown] = useState(target);
  const { lat, lng } = target;
  useEffect(() => {
    glide.current = glide.current.toward({ lat, lng }, performance.now());
    let frame = 0;
    const tick = () => {
      const now = performance.now();
      setShown(glide.current.position(now));
      if (glide.current.running(now)) frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [lat, lng]);
  return shown;
}

const _green = 'var(--zen-green)';

function Line({ line }: { line: RouteLine }) {
  const positions = line.points.map((p) => [p.lat, p.lng] as [number, number]);
  const dash = line.dashed ? '12 8' : undefined;
  return (
    <>
      <Polyline
        positions={positions}
        pathOptions={{
          color: 'white',
          weight: line.width + 3,
          dashArray: dash,
          lineCap: 'round',
          lineJoin: 'round',
        }}
      />
      <Polyline
        positions={positions}
        pathOptions={{
          color: _green,
          weight: line.width,
          dashArray: dash,
          lineCap: 'round',
          lineJoin: 'round',
        }}
      />
    </>
  );
}

function TrackingMapView({ plan, stale }: { plan: MapPlan; stale: boolean }) {
  const rider = plan.inputs.rider!;
  const shown = useGlidingPoint(rider);
  const controller = useRef<ZenMapController | null>(null);
  const ready = useRef(false);
  const userMoved = useRef(false);
  const [showRecenter, setShowRecenter] = useState(false);
  const latest = useRef(plan);
  const previous = useRef(plan);
  useEffect(() => {
    latest.current = plan;
  }, [plan]);

  const fit = (force = false) => {
    const map = controller.current;
    if (!map || !ready.current || (userMoved.current && !force)) return;
    try {
      const points = latest.current.fitPoints;
      const f = TrackingCamera.fitFor(points);
      if (f) map.fit(f, f.padding, f.minZoom, f.maxZoom);
      else if (latest.current.inputs.rider)
        map.move(latest.current.inputs.rider, TrackingCamera.singlePointZoomFor(map.camera().zoom));
    } catch {
      // a camera that cannot move stays where it is
    }
  };

  useEffect(() => {
    const before = previous.current;
    previous.current = plan;
    if (before === plan) return;
    let inView = true;
    if (ready.current && controller.current) {
      try {
        inView = TrackingCamera.inView(rider, controller.current.visibleBounds());
      } catch {
        inView = true;
      }
    }
    if (!plan.needsFit(before, inView)) return;
    const frame = requestAnimationFrame(() => fit());
    return () => cancelAnimationFrame(frame);
    // a fit runs for new inputs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plan]);

  const takeOver = () => {
    if (userMoved.current) return;
    userMoved.current = true;
    setShowRecenter(true);
  };

  return (
    <div className={css.mapFrame} data-key="live-map">
      <ZenMap
        center={rider}
        zoom={15}
        minZoom={5}
        maxZoom={18}
        fractionalZoom
        controllerRef={controller}
        onUserGesture={takeOver}
        onReady={() => {
          ready.current = true;
          fit();
        }}
      >
        {plan.lines(shown).map((line, i) => (
          <Line key={i} line={line} />
        ))}
        {plan.inputs.pickup ? (
          <ViewMarker position={plan.inputs.pickup} size={[34, 34]} anchor={[17, 17]}>
            <span className={css.pickupMarker} data-key="pickup-marker">
              <IonIcon icon={storefront} aria-hidden="true" />
            </span>
          </ViewMarker>
        ) : null}
        {plan.inputs.dropoff ? (
          <ViewMarker position={plan.inputs.dropoff} size={[40, 40]} anchor={[20, 38]}>
            <IonIcon
              aria-hidden="true"
              icon={location}
              className={css.dropoffMarker}
              data-key="dropoff-marker"
            />
          </ViewMarker>
        ) : null}
        <ViewMarker position={shown} size={[44, 44]} anchor={[22, 22]} opacity={stale ? 0.45 : 1}>
          <RiderMarker size={44} />
        </ViewMarker>
      </ZenMap>
      {showRecenter ? (
        <IonButton
          size="small"
          className={css.recenter}
          data-key="map-recenter"
          onClick={() => {
            userMoved.current = false;
            setShowRecenter(false);
            fit(true);
          }}
        >
          <IonIcon aria-hidden="true" slot="start" icon={scanOutline} />
          Recenter
        </IonButton>
      ) : null}
      <IonButton
        className={css.showRider}
        title="Show rider"
        aria-label="Show rider"
        data-key="map-show-rider"
        onClick={() => {
          const map = controller.current;
          if (!map || !ready.current) return;
          takeOver();
          try {
            map.move(latest.current.inputs.rider ?? rider, map.camera().zoom);
          } catch {
            // stays where it is
          }
        }}
      >
        <IonIcon aria-hidden="true" icon={locate} />
      </IonButton>
    </div>
  );
}

function Estimate({ plan }: { plan: MapPlan }) {
  const e = plan.estimate;
  if (!e) return null;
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

export function LiveTrackingMap(props: LiveTrackingMapProps) {
  const { status, rider, pickup, dropoff, route, roadRoute } = props;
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
  if (!rider)
    return (
      <div className={css.noRider} data-key="rider-location-missing">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        Rider location isn&apos;t available yet
      </div>
    );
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
