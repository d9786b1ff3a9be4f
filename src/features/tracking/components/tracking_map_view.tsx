// The live map itself: tiles, the store and customer markers, the rider
// gliding from one reported position to the next, the route lines from where
// the marker is, and a camera that keeps them in view until the customer
// takes over ("Recenter" gives it back; "Show rider" centres the rider).

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Marker, Polyline } from 'react-leaflet';
import { divIcon, type PointTuple } from 'leaflet';
import { IonButton, IonIcon } from '@ionic/react';
import { locate, location, scanOutline, storefront } from 'ionicons/icons';
import type { LatLng } from '@/core/format/geo';
import { ZenMap, type ZenMapController } from '@/ui/map/zen_map';
import { Glide } from '@/features/tracking/model/glide';
import type { MapPlan, RouteLine } from '@/features/tracking/model/map_plan';
import { TrackingCamera } from '@/features/tracking/model/tracking_camera';
import { RiderMarker } from '@/features/tracking/components/rider_marker';
import css from '@/features/tracking/components/tracking_map.module.css';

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
  // Made once per marker, so the portal keeps the same target and its children stay mounted while
  // the position changes.
  const host = useMemo(() => document.createElement('div'), []);
  // Unpacked into plain numbers because callers pass new array literals on each render. With the
  // arrays themselves as dependencies, the icon would be rebuilt on every frame of a glide.
  const [w, h] = size;
  const [x, y] = anchor;
  // Leaflet places the host element itself inside the icon, so what React renders into the portal
  // shows up in the marker without a new icon.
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
  // Only the first target is used here. It makes a glide that is already finished, so the marker
  // appears in place on mount instead of moving there.
  const glide = useRef(Glide.at(target));
  const [shown, setShown] = useState(target);
  // The effect depends on the two numbers, so a new object with the same coordinates does not run
  // it again.
  const { lat, lng } = target;
  useEffect(() => {
    // The glide kept in the ref knows where the marker is now, so a target that arrives midway
    // continues from that spot. The times passed must come from the same clock as in tick.
    glide.current = glide.current.toward({ lat, lng }, performance.now());
    let frame = 0;
    // Sets the position before asking whether to go on, so the last frame lands exactly on the
    // target. For a jump or a finished glide it runs once and requests no frame.
    const tick = () => {
      const now = performance.now();
      setShown(glide.current.position(now));
      if (glide.current.running(now)) frame = requestAnimationFrame(tick);
    };
    tick();
    // Reads frame at cleanup time, which is the latest request, so an old loop cannot run beside
    // the one for a new target.
    return () => cancelAnimationFrame(frame);
  }, [lat, lng]);
  return shown;
}

const _green = 'var(--zen-green)';

/**
 * Draws the line twice, white first and 3 wider, which leaves a 1.5 pixel edge on both sides of
 * the green: a line of width 5 lies on a white one of 8. Both share the dash pattern so that their
 * gaps line up.
 */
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

/**
 * Must be mounted only with a plan whose rider is set, as the assertion below does not check it.
 * Two rider positions are in use: the gliding one places the marker and starts the lines, the
 * reported one steers the camera. A stale position only fades the marker.
 */
export function TrackingMapView({ plan, stale }: { plan: MapPlan; stale: boolean }) {
  const rider = plan.inputs.rider!;
  const shown = useGlidingPoint(rider);
  // The controller and the flags are refs because callbacks and delayed frames must read their
  // current values, and changing them needs no render. Only the visibility of the Recenter button
  // is state.
  const controller = useRef<ZenMapController | null>(null);
  const ready = useRef(false);
  const userMoved = useRef(false);
  const [showRecenter, setShowRecenter] = useState(false);
  const latest = useRef(plan);
  const previous = useRef(plan);
  // Stands before the fitting effect because effects run in order, so a fit started by a new plan
  // finds that plan in latest.
  useEffect(() => {
    latest.current = plan;
  }, [plan]);

  // Does nothing before the map is ready, or after the customer has taken over unless forced. It
  // reads everything through refs, so a copy from an older render still fits the newest plan.
  const fit = (force = false) => {
    const map = controller.current;
    if (!map || !ready.current || (userMoved.current && !force)) return;
    try {
      const points = latest.current.fitPoints;
      // A lone point gives no fit. The camera then moves to the rider, keeping its zoom within 5
      // to 16.
      const f = TrackingCamera.fitFor(points);
      if (f) map.fit(f, f.padding, f.minZoom, f.maxZoom);
      else if (latest.current.inputs.rider)
        map.move(latest.current.inputs.rider, TrackingCamera.singlePointZoomFor(map.camera().zoom));
    } catch {
      // a camera that cannot move stays where it is
    }
  };

  // On mount, previous already holds this plan, so the effect stops early and the first fit is
  // left to onReady. Glide frames render again with the same plan and do not run it.
  useEffect(() => {
    const before = previous.current;
    previous.current = plan;
    if (before === plan) return;
    // Without readable bounds the rider counts as in view, so only a changed stop, route or road
    // path can then ask for a fit.
    let inView = true;
    if (ready.current && controller.current) {
      try {
        inView = TrackingCamera.inView(rider, controller.current.visibleBounds());
      } catch {
        inView = true;
      }
    }
    if (!plan.needsFit(before, inView)) return;
    // fit is wrapped because the frame callback receives a timestamp, which would otherwise arrive
    // as force and override the customer's takeover.
    const frame = requestAnimationFrame(() => fit());
    return () => cancelAnimationFrame(frame);
    // a fit runs for new inputs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plan]);

  // Shared by map gestures and the Show rider button. The ref makes every call after the first a
  // no-op until Recenter clears it.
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
          // Must be set before the call, since fit returns at once while ready is false.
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
            // Clearing the flag lets later plans move the camera again; without it only this one
            // fit would happen.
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
          // Takes over first, so that the next automatic fit does not pull the view away from the
          // rider. The move goes to the newest reported position, not the gliding one, and keeps
          // the zoom.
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
