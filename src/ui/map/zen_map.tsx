// The application's map view: OpenStreetMap raster tiles with the
// attribution badge, camera callbacks and a controller to move the camera.
// Markers, polylines and other layers go in as children.

import {
  useEffect,
  useImperativeHandle,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { MapContainer, useMap, useMapEvents } from 'react-leaflet';
import type { Map as LeafletMap, ZoomPanOptions } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng } from '@/core/format/geo';
import { MapAttribution } from '@/ui/map/map_attribution';
import { MapTiles } from '@/ui/map/map_tiles';
import css from '@/ui/map/zen_map.module.css';

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

export interface ZenMapController {
  /** Moves the camera at once (no animation). */
  move(center: LatLng, zoom: number): void;
  camera(): MapCamera;
}

export interface ZenMapProps {
  center: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  /** Background shown while tiles load (the theme's light grey unless given). */
  background?: string;
  onCameraChange?: (camera: MapCamera) => void;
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
  onReady,
  controllerRef,
}: Pick<ZenMapProps, 'onCameraChange' | 'onReady' | 'controllerRef'>) {
  const map = useMap();
  useImperativeHandle(
    controllerRef,
    () => ({
      move: (center, zoom) => jumpTo(map, center, zoom),
      camera: () => {
        const c = map.getCenter();
        return { center: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
      },
    }),
    [map],
  );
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
        className={css.map}
      >
        {MapTiles.layer()}
        <MapBridge
          onCameraChange={onCameraChange}
          onReady={onReady}
          controllerRef={controllerRef}
        />
        {children}
      </MapContainer>
      <MapAttribution position="bottomleft" />
    </div>
  );
}
