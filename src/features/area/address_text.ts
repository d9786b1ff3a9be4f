// The text rules of addresses: building one from a house no. & street and
// area parts, cleaning geocoder output, checking a typed house no. & street,
// and the landmark lines of a booking's instructions.

const plusCodeRe = /^[23456789CFGHJMPQRVWX]{4,8}\+[23456789CFGHJMPQRVWX]{0,3}$/;
const leadingPlusCodeRe =
  /^\s*[23456789CFGHJMPQRVWX]{4,8}\+[23456789CFGHJMPQRVWX]{0,3}(?=[\s,]|$)[\s,]*/;
const landmarkLineRe = /^\s*landmark:\s*(.+?)\s*$/im;
const pickupLandmarkLineRe = /^\s*pickup landmark:\s*(.+?)\s*$/im;
const streetWordRe =
  /\b(st|street|ave|avenue|road|rd|blvd|boulevard|highway|hwy|drive|dr|lane|ln|extension|ext|purok|sitio|blk|block|lot|phase|subd|subdivision|village|compound)\b\.?/i;
const anyLandmarkLineRe = /^\s*(pickup )?landmark:/i;

const regionNames = new Set([
  'calabarzon',
  'mimaropa',
  'ncr',
  'national capital region',
  'metro manila',
  'car',
  'cordillera administrative region',
  'ilocos region',
  'cagayan valley',
  'central luzon',
  'bicol region',
  'bicol',
  'western visayas',
  'central visayas',
  'eastern visayas',
  'negros island region',
  'zamboanga peninsula',
  'northern mindanao',
  'davao region',
  'soccsksargen',
  'caraga',
  'barmm',
  'bangsamoro',
  'autonomous region in muslim mindanao',
  'armm',
]);

type Text = string | null | undefined;

function isRealRoad(t: string): boolean {
  if (t === '') return false;
  const lower = t.toLowerCase();
  if (lower === 'unnamed road' || lower === 'unnamed') return false;
  return /[A-Za-z]{2,}/.test(t);
}

function part(text: Text): string {
  const t = (text ?? '').trim();
  return AddressText.isPlusCode(t) ? '' : AddressText.clean(t);
}

function dedupe(items: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of items) {
    const item = raw.trim();
    if (item === '' || AddressText.isRegion(item)) continue;
    const key = item.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

export class AddressText {
  static isPlusCode(text: Text): boolean {
    const t = (text ?? '').trim().toUpperCase();
    return t !== '' && plusCodeRe.test(t);
  }

  static startsWithPlusCode(text: Text): boolean {
    const t = (text ?? '').trim();
    return AddressText.isPlusCode(t.split(',')[0]) || leadingPlusCodeRe.test(t);
  }

  /** The address without plus codes and empty parts. */
  static clean(text: Text): string {
    const t = (text ?? '').trim().replace(leadingPlusCodeRe, '');
    return t
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '' && !AddressText.isPlusCode(p))
      .join(', ');
  }

  static isRegion(text: Text): boolean {
    const t = (text ?? '').trim().toLowerCase();
    if (t === '') return false;
    return regionNames.has(t) || /^region\b/.test(t) || t.endsWith(' region');
  }

  static looksLikeStreet(text: Text): boolean {
    const t = (text ?? '').trim();
    return isRealRoad(t) && streetWordRe.test(t);
  }

  static streetFromPlacemark(subThoroughfare: Text, thoroughfare: Text): string | null {
    const road = part(thoroughfare);
    if (!isRealRoad(road)) return null;
    const num = part(subThoroughfare);
    const line = num === '' || road.includes(num) ? road : `${num} ${road}`;
    return line.length <= 100 ? line : null;
  }

  /** The area parts of a reverse-geocoded place, finest first. */
  static areaParts(
    administrativeArea: Text,
    locality: Text,
    subAdministrativeArea: Text,
    subLocality: Text,
  ): string[] {
    const province = part(subAdministrativeArea);
    const admin = part(administrativeArea);
    if (province !== '' && !AddressText.isRegion(province)) {
      return dedupe([part(subLocality), part(locality), province]);
    }
    return dedupe([part(subLocality), part(locality), AddressText.isRegion(admin) ? '' : admin]);
  }

  /** A house no. & street as it is written into an address: no commas, single blanks. */
  static houseLine(houseStreet: Text): string {
    return AddressText.clean(houseStreet).replace(/,/g, ' ').replace(/\s+/g, ' ').trim();
  }

  /** A full address: the house no. & street, then the area parts that do not repeat it. */
  static build(houseStreet: Text, areaParts: readonly string[]): string {
    const h = AddressText.houseLine(houseStreet);
    const parts = dedupe(areaParts).filter((p) => p.toLowerCase() !== h.toLowerCase());
    return (h === '' ? parts : [h, ...parts]).join(', ');
  }

  /** An address saved earlier, split into its street (when the first part is one) and its area parts. */
  static oldStreetAndArea(address: Text): { street: string | null; area: string[] } {
    const parts = AddressText.clean(address)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '' && !AddressText.isRegion(p));
    const first = parts[0];
    if (first === undefined) return { street: null, area: [] };
    if (AddressText.looksLikeStreet(first) && first.length <= 100)
      return { street: first, area: parts.slice(1) };
    return { street: null, area: parts };
  }

  /** The error text for a typed house no. & street, or null when it is acceptable. */
  static validateHouseStreet(text: Text): string | null {
    const t = (text ?? '').trim();
    if (t === '') return 'Enter your house no. & street';
    if (t.length < 3) return 'At least 3 characters';
    if (t.length > 100) return 'At most 100 characters';
    if (AddressText.isPlusCode(t)) return 'Enter the house no. & street, not a code';
    return null;
  }

  static landmarkFrom(text: Text): string | null {
    const v = landmarkLineRe.exec(text ?? '')?.[1]?.trim() ?? '';
    return v === '' ? null : v;
  }

  static pickupLandmarkFrom(text: Text): string | null {
    const v = pickupLandmarkLineRe.exec(text ?? '')?.[1]?.trim() ?? '';
    return v === '' ? null : v;
  }

  /** The landmark lines of a booking's instructions, or null when there is none. */
  static withLandmark(landmark: Text, pickupLandmark: Text): string | null {
    const lines: string[] = [];
    const p = (pickupLandmark ?? '').trim();
    const l = (landmark ?? '').trim();
    if (p !== '') lines.push(`Pickup landmark: ${p}`);
    if (l !== '') lines.push(`Landmark: ${l}`);
    return lines.length > 0 ? lines.join('\n') : null;
  }

  static withoutLandmark(text: Text): string {
    return (text ?? '')
      .split('\n')
      .filter((line) => !anyLandmarkLineRe.test(line))
      .join('\n')
      .trim();
  }

  /** The main line and the area line in one text. */
  static displayText(address: Text): string {
    const d = AddressLinesData.of(address);
    return [d.main, d.area].filter((s) => s !== '').join(', ');
  }
}

/** The display split of an address: a bold main line, a grey area line and the landmark. */
export class AddressLinesData {
  constructor(
    readonly main: string,
    readonly area: string,
    readonly landmark: string | null,
  ) {}

  static of(
    address: Text,
    opts: { instructions?: string | null; pickup?: boolean } = {},
  ): AddressLinesData {
    const parts = AddressText.clean(address)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const first = parts[0];
    const hideMain =
      first !== undefined &&
      AddressText.startsWithPlusCode(address) &&
      !AddressText.looksLikeStreet(first);
    const main = first === undefined || hideMain ? '' : first;
    const area = (hideMain ? parts : parts.slice(1))
      .filter((p) => !AddressText.isRegion(p))
      .join(', ');
    const landmark = opts.pickup
      ? AddressText.pickupLandmarkFrom(opts.instructions)
      : AddressText.landmarkFrom(opts.instructions);
    return new AddressLinesData(main, area, landmark);
  }
}
