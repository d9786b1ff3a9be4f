// The application's map view: OpenStreetMap raster tiles with the
// attribution badge, camera callbacks and a controller to move the camera.
// Markers, polylines and other layers go in as children.

import {
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { MapContainer, useMap, useMapEvents } from 'react-leaflet';
import { latLngBounds, point, type Map as LeafletMap, type ZoomPanOptions } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng } from '@/core/format/geo';
import { MapAttribution } from '@/ui/map/map_attribution';
import { MapTiles } from '@/ui/map/map_tiles';
import css from '@/ui/map/zen_map.module.css';

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface ZenMapController {
  /** Moves the camera at once (no animation). */
  move(center: LatLng, zoom: number): void;
  camera(): MapCamera;
  /** Shows the bounds with `padding` pixels clear on every side, the zoom kept in min..max. */
  fit(bounds: MapBounds, padding: number, minZoom: number, maxZoom: number): void;
  /** What the camera shows now. */
  visibleBounds(): MapBounds;
}

export interface ZenMapProps {
  center: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** Background shown while tiles load (the theme's light grey unless given). */
  background?: string;
  onCameraChange?: (camera: MapCamera) => void;
  /** The customer moved or zoomed the map with a gesture (not the app's own camera moves). */
  onUserGesture?: () => void;
  /** Zoom levels between whole steps (camera fits land exactly). */
  fractionalZoom?: boolean;
  onReady?: () => void;
  controllerRef?: Ref<ZenMapController | null>;
  children?: ReactNode;
  className?: string;
}

/**
 * Puts the camera exactly on a centre. A plain setView pans by whole pixels
 * and lands up to a pixel off; a reset view keeps the centre as given.
 */
function jumpTo(map: LeafletMap, center: LatLng, zoom: number): void {
  // "reset" is a setView option that leaflet's typings leave out
  map.setView([center.lat, center.lng], zoom, { reset: true } as ZoomPanOptions);
}

function MapBridge({
  onCameraChange,
  onUserGesture,
  onReady,
  controllerRef,
}: Pick<ZenMapProps, 'onCameraChange' | 'onUserGesture' | 'onReady' | 'controllerRef'>) {
  const map = useMap();
  const gesture = useRef(onUserGesture);
  useEffect(() => {
    gesture.current = onUserGesture;
  });
  useImperativeHandle(
    controllerRef,
    () => ({
      move: (center, zoom) => jumpTo(map, center, zoom),
      camera: () => {
        const c = map.getCenter();
        return { center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
      },
      fit: (b, padding, minZoom, maxZoom) => {
        const bounds = latLngBounds([b.south, b.west], [b.north, b.east]);
        const zoom = map.getBoundsZoom(bounds, false, point(padding * 2, padding * 2));
        const c = bounds.getCenter();
        jumpTo(map, { lat: c.lat, lng: c.lng }, Math.min(maxZoom, Math.max(minZoom, zoom)));
      },
      visibleBounds: () => {
        const b = map.getBounds();
        return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
      },
    }),
    [map],
  );
  useEffect(() => {
    // Drags, pinches, wheel and double-tap zooms come from the customer; the
    // app's own camera moves never pass through these events.
    const container = map.getContainer();
    const told = () => gesture.current?.();
    const onTouch = (e: TouchEvent) => {
      if (e.touches.length > 1) told();
    };
    map.on('dragstart', told);
    container.addEventListener('wheel', told, { passive: true });
    container.addEventListener('dblclick', told);
    container.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      map.off('dragstart', told);
      container.removeEventListener('wheel', told);
      container.removeEventListener('dblclick', told);
      container.removeEventListener('touchstart', onTouch);
    };
  }, [map]);
  useMapEvents({
    move: () => {
      const c = map.getCenter();
      onCameraChange?.({ center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() });
    },
  });
  useEffect(() => {
    map.whenReady(() => onReady?.());
    // Leaflet's own resize handling pans by whole pixels, which shifts the
    // centre; re-measure on every size change and keep the same centre instead.
    const keepCentre = () => {
      const centre = map.getCenter();
      const zoom = map.getZoom();
      map.invalidateSize({ pan: false });
      jumpTo(map, centre, zoom);
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(keepCentre);
    observer?.observe(map.getContainer());
    return () => observer?.disconnect();
    // onReady is read once, when the map is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

export function ZenMap({
  center,
  zoom,
  minZoom,
  maxZoom,
  background,
  onCameraChange,
  onUserGesture,
  fractionalZoom = false,
  onReady,
  controllerRef,
  children,
  className,
}: ZenMapProps) {
  return (
    <div
      className={className ? `${css.box} ${className}` : css.box}
      // eslint-disable-next-line no-restricted-syntax -- the caller's background
      style={background ? ({ '--zen-map-bg': background } as CSSProperties) : undefined}
    >
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        trackResize={false}
        zoomSnap={fractionalZoom ? 0 : 1}
        className={css.map}
      >
        {MapTiles.layer()}
        <MapBridge
          onCameraChange={onCameraChange}
          onUserGesture={onUserGesture}
          onReady={onReady}
          controllerRef={controllerRef}
        />
        {children}
      </MapContainer>
      <MapAttribution position="bottomleft" />
    </div>
  );
}
