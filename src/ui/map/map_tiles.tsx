// The raster tile layer every map of the application uses.

import type { ReactElement } from 'react';
import { TileLayer } from 'react-leaflet';
import { MapSettings } from '@/core/config/map';

export const MapTiles = {
  /** Tile address template ({z}/{x}/{y}.png). */
  url: MapSettings.tileUrl,
  /** The map client identification meant for tile requests. */
  userAgent: MapSettings.userAgent,
  /** The OpenStreetMap copyright page. */
  copyrightUrl: MapSettings.copyrightUrl,

  /** A tile layer for a react-leaflet map; every other option keeps leaflet's defaults. */
  layer(): ReactElement {
    return <TileLayer url={MapSettings.tileUrl} />;
  },
};
