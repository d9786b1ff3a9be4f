// Whether a point, an address text or a reverse-geocoded place lies inside
// the service area.

import { AreaStatus, Coverage, isOutside } from '@/features/area/model/service_town';
import { serviceProvince, ServiceTowns } from '@/features/area/service_towns';
import { normalizePlace } from '@/core/format/place_text';

interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

const philippinesBox: Box = { minLat: 4.5, maxLat: 21.5, minLng: 116.0, maxLng: 127.0 };
const provinceBox: Box = { minLat: 13.95, maxLat: 14.55, minLng: 120.95, maxLng: 121.75 };
/** Boxes of towns whose centre alone covers them badly; they count while the town is listed. */
const townBoxes: Record<string, Box> = {
  'Santa Cruz': { minLat: 14.225, maxLat: 14.32, minLng: 121.38, maxLng: 121.445 },
};

function inBox(b: Box, lat: number, lng: number): boolean {
  return lat >= b.minLat && lat <= b.maxLat && lng >= b.minLng && lng <= b.maxLng;
}

/** The first listed town whose box holds the point, or null. */
export function townBoxAt(lat: number, lng: number): string | null {
  for (const name of ServiceTowns.names) {
    const box = townBoxes[name];
    if (box && inBox(box, lat, lng)) return name;
  }
  return null;
}

/** Plus codes as some geocoders give them for a locality (blanks removed first). */
export const localityPlusCode = /^[A-Z0-9]{4,}\+[A-Z0-9]{2,}$/;

const notPlaceNames = / (san pablo (norte|sur)|laguna de bay)(?= )/g;
const streetAfter =
  '(?= )(?! (st|street|ave|avenue|road|rd|blvd|boulevard|ext|extension|subd|subdivision|village|homes|compound|highway|hwy|drive|dr)(?= ))';

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

type Num = number | null | undefined;

export class ServiceArea {
  /** Comparable form of a place text: lower case, plain letters, "sta" spelt out, single blanks. */
  static normalize(text: string | null | undefined): string {
    return normalizePlace(text);
  }

  /** The service town an address text names (the latest mention wins), spelt as listed. */
  static allowedTownIn(text: string | null | undefined): string | null {
    const norm = ServiceArea.normalize(text);
    if (norm === '') return null;
    const t = ` ${norm} `.replace(notPlaceNames, ' ');
    let best: { name: string; start: number; len: number } | null = null;
    for (const name of ServiceTowns.names) {
      const n = ServiceArea.normalize(name);
      if (n === '') continue;
      const re = new RegExp(`(?<= )${escapeRegExp(n)}${streetAfter}`, 'g');
      for (const m of t.matchAll(re)) {
        const start = m.index;
        if (!best || start > best.start || (start === best.start && n.length > best.len)) {
          best = { name, start, len: n.length };
        }
      }
    }
    return best?.name ?? null;
  }

  /** True when the text names the province as a whole word. */
  static mentionsProvince(text: string | null | undefined): boolean {
    return ` ${ServiceArea.normalize(text)} `.includes(
      ` ${ServiceArea.normalize(serviceProvince)} `,
    );
  }

  static classify(
    lat: Num,
    lng: Num,
    opts: { town?: string | null; inProvince?: boolean | null } = {},
  ): AreaStatus {
    const hasPoint = lat !== null && lat !== undefined && lng !== null && lng !== undefined;
    let hint = opts.inProvince ?? null;
    if (hasPoint) {
      // comparisons with NaN are false, so a coordinate that is not a number lands here too
      if (!inBox(philippinesBox, lat, lng)) return AreaStatus.outsidePhilippines;
      if (hint === null) hint = inBox(provinceBox, lat, lng);
    }
    const town = (opts.town ?? '').trim();
    if (town !== '') {
      const named = ServiceArea.allowedTownIn(town) !== null;
      if (hint === true) return named ? AreaStatus.inside : AreaStatus.outsideTown;
      if (hint === false) return AreaStatus.outsideProvince;
      return named ? AreaStatus.unknown : AreaStatus.outsideProvince;
    }
    if (!hasPoint) return AreaStatus.unknown;
    if (hint === false) return AreaStatus.outsideProvince;
    if (townBoxAt(lat, lng) !== null) return AreaStatus.inside;
    return ServiceTowns.nearest(lat, lng) ? AreaStatus.inside : AreaStatus.outsideTown;
  }

  static fromAddress(text: string | null | undefined, lat: Num, lng: Num): AreaStatus {
    return ServiceArea.classify(lat, lng, {
      town: ServiceArea.allowedTownIn(text),
      inProvince: ServiceArea.mentionsProvince(text) ? true : null,
    });
  }

  static fromPlacemark(
    administrativeArea: string,
    isoCountryCode: string,
    locality: string,
    subAdministrativeArea: string,
    lat: Num,
    lng: Num,
  ): AreaStatus {
    const cc = isoCountryCode.trim().toUpperCase();
    if (cc !== '' && cc !== 'PH') return AreaStatus.outsidePhilippines;
    const loc = locality.trim();
    const townish =
      loc !== '' &&
      !localityPlusCode.test(loc.replace(/\s+/g, '')) &&
      ServiceArea.normalize(loc) !== ServiceArea.normalize(serviceProvince);
    const town =
      ServiceArea.allowedTownIn(loc) ??
      ServiceArea.allowedTownIn(subAdministrativeArea) ??
      (townish ? loc : null);
    const hint = [locality, subAdministrativeArea, administrativeArea].some((t) =>
      ServiceArea.mentionsProvince(t),
    );
    return ServiceArea.classify(lat, lng, { town, inProvince: hint ? true : null });
  }

  /** True when the address is known to lie outside; `inside` and `unknown` never block. */
  static blocks(text: string | null | undefined, lat: Num, lng: Num): boolean {
    return isOutside(ServiceArea.fromAddress(text, lat, lng));
  }
}

/** The coarse three-way coverage of a map point. */
export class CoverageCheck {
  static ofPoint(lat: number, lng: number): Coverage {
    const status = ServiceArea.classify(lat, lng);
    if (status === AreaStatus.outsidePhilippines) return Coverage.outsidePhilippines;
    if (status === AreaStatus.outsideTown || status === AreaStatus.outsideProvince) {
      return Coverage.outsideAreaInPhilippines;
    }
    return Coverage.insideServiceArea;
  }

  static of(point: { lat: number; lng: number }): Coverage {
    return CoverageCheck.ofPoint(point.lat, point.lng);
  }
}
