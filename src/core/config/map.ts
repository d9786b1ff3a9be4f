// Map tile settings: OpenStreetMap's standard raster tiles.

import { Settings } from '@/core/config/settings';

/** The application's package id, named in the map client identification. */
export const appPackageId = 'ph.zenvora.app';

export const MapSettings = {
  /** Tile address template with the {z}/{x}/{y}.png path. */
  tileUrl: Settings.tileUrl,
  /** Map client name followed by the package id in brackets. */
  userAgent: `zenvora_map (${appPackageId})`,
  /** The OpenStreetMap copyright page. */
  copyrightUrl: 'https://www.openstreetmap.org/copyright',
} as const;
