// The OpenStreetMap attribution badge laid over a map. Put it inside the map
// container (or a positioned box around the map); taps on it never reach the map.

import { useEffect, useRef } from 'react';
import { DomEvent } from 'leaflet';
import { MapSettings } from '@/core/config/map';
import { openExternal } from '@/core/platform/browser';
import css from '@/ui/map/map_attribution.module.css';

export type MapCorner = 'bottomleft' | 'bottomright' | 'topleft' | 'topright';

export function MapAttribution({ position = 'bottomleft' }: { position?: MapCorner }) {
  const ref = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    DomEvent.disableClickPropagation(el);
    DomEvent.disableScrollPropagation(el);
  }, []);

  return (
    <button
      ref={ref}
      type="button"
      className={`zen-map-attribution zen-touch-target ${css.badge} ${css[position]}`}
      onClick={() => {
        void openExternal(MapSettings.copyrightUrl);
      }}
    >
      © OpenStreetMap contributors
    </button>
  );
}
