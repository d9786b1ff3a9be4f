// The OpenStreetMap attribution badge laid over a map. Put it inside the map
// container (or a positioned box around the map); taps on it never reach the map.

import { useEffect, useRef, type CSSProperties } from 'react';
import { DomEvent } from 'leaflet';
import { MapSettings } from '@/core/config/map';
import { openExternal } from '@/core/platform/browser';

export type MapCorner = 'bottomleft' | 'bottomright' | 'topleft' | 'topright';

function _corner(position: MapCorner): CSSProperties {
  const vertical = position.startsWith('top') ? { top: 4 } : { bottom: 4 };
  const horizontal = position.endsWith('left') ? { left: 4 } : { right: 4 };
  return { ...vertical, ...horizontal };
}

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
      className="zen-map-attribution"
      onClick={() => {
        void openExternal(MapSettings.copyrightUrl);
      }}
      style={{
        position: 'absolute',
        ..._corner(position),
        zIndex: 1000,
        background: 'rgba(255, 255, 255, 0.85)',
        borderRadius: 4,
        border: 'none',
        padding: '2px 4px',
        margin: 0,
        fontSize: 10,
        lineHeight: 1.2,
        color: '#424242',
        cursor: 'pointer',
      }}
    >
      © OpenStreetMap contributors
    </button>
  );
}
