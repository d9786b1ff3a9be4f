// The user's town: where the application thinks the customer is, shown in
// the home header and on the welcome screen, kept in the preferences.

import { AreaStatus, areaStatusNamed } from '@/features/area/model/service_town';
import { geocoder } from '@/core/platform/geocoder';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset, Store } from '@/core/state/holders';
import { localityPlusCode, ServiceArea, townBoxAt } from '@/features/area/service_area';
import { serviceProvince } from '@/features/area/service_towns';

type Num = number | null | undefined;

export class UserTown {
  static readonly empty = new UserTown(null, null);

  constructor(
    readonly town: string | null,
    readonly status: AreaStatus | null,
  ) {}

  equals(other: UserTown): boolean {
    return this.town === other.town && this.status === other.status;
  }

  toString(): string {
    return `UserTown(${this.town}, ${this.status})`;
  }

  /** The town of a bare point: only a town box names one. */
  static fromPoint(lat: number, lng: number): UserTown {
    const status = ServiceArea.classify(lat, lng);
    return new UserTown(status === AreaStatus.inside ? townBoxAt(lat, lng) : null, status);
  }

  static fromPlacemark(
    administrativeArea: string,
    isoCountryCode: string,
    locality: string,
    subAdministrativeArea: string,
    lat: Num,
    lng: Num,
  ): UserTown {
    const status = ServiceArea.fromPlacemark(
      administrativeArea,
      isoCountryCode,
      locality,
      subAdministrativeArea,
      lat,
      lng,
    );
    return new UserTown(
      status === AreaStatus.outsidePhilippines
        ? null
        : UserTown.displayName(locality, subAdministrativeArea),
      status,
    );
  }

  /** The name to show for a place: a service town when one is named, else the first usable place text. */
  static displayName(
    locality: string | null | undefined,
    subAdministrativeArea: string | null | undefined,
  ): string | null {
    const named =
      ServiceArea.allowedTownIn(locality) ?? ServiceArea.allowedTownIn(subAdministrativeArea);
    if (named) return named;
    for (const raw of [locality, subAdministrativeArea]) {
      const t = (raw ?? '').trim();
      if (t === '' || localityPlusCode.test(t.replace(/\s+/g, ''))) continue;
      if (ServiceArea.normalize(t) === ServiceArea.normalize(serviceProvince)) continue;
      return t;
    }
    return null;
  }
}

const townKey = 'ut_town';
const statusKey = 'ut_status';

const _current = new Store<UserTown>(UserTown.empty);
registerHolderReset(() => _current.set(UserTown.empty));

function setCurrent(town: UserTown): void {
  if (!_current.get().equals(town)) _current.set(town);
}

export class UserTownStore {
  static readonly current = _current;

  /** Shows the town at once, then keeps it in the preferences. */
  static async set(town: UserTown): Promise<void> {
    setCurrent(town);
    try {
      const prefs = preferences();
      if (town.town === null) await prefs.remove(townKey);
      else await prefs.set(townKey, town.town);
      if (town.status === null) await prefs.remove(statusKey);
      else await prefs.set(statusKey, town.status);
    } catch {
      // the shown town stays; it is just not kept
    }
  }

  /** Takes the stored town, else works it out from the saved location's area text and point. */
  static async restore(areaText?: string | null, lat?: Num, lng?: Num): Promise<void> {
    try {
      const prefs = preferences();
      const status = areaStatusNamed(await prefs.get(statusKey));
      const town = await prefs.get(townKey);
      if (status !== null || town !== null) {
        setCurrent(new UserTown(town, status));
        return;
      }
    } catch {
      // go on from the saved location
    }
    if (lat === null || lat === undefined || lng === null || lng === undefined) return;
    const named = ServiceArea.allowedTownIn(areaText);
    if (named) {
      await UserTownStore.set(new UserTown(named, ServiceArea.fromAddress(areaText, lat, lng)));
      return;
    }
    try {
      const places = await geocoder().reverse(lat, lng);
      const p = places[0];
      if (p) {
        await UserTownStore.set(
          UserTown.fromPlacemark(
            p.administrativeArea,
            p.isoCountryCode,
            p.locality,
            p.subAdministrativeArea,
            lat,
            lng,
          ),
        );
        return;
      }
    } catch {
      // fall back to the point alone
    }
    setCurrent(UserTown.fromPoint(lat, lng));
  }
}

export class UserTownLabel {
  /** The home header's town pill. */
  static pill(town: UserTown): string {
    if (town.status === AreaStatus.outsidePhilippines) return 'Outside PH';
    const t = (town.town ?? '').trim();
    return t !== '' ? t : 'Set location';
  }

  /** The welcome screen's town line. */
  static welcome(town: UserTown): string {
    const t = (town.town ?? '').trim();
    if (t === '') return serviceProvince;
    switch (town.status) {
      case AreaStatus.inside:
      case AreaStatus.outsideTown:
        return `${t}, ${serviceProvince}`;
      case AreaStatus.unknown:
        return ServiceArea.allowedTownIn(t) ? `${t}, ${serviceProvince}` : serviceProvince;
      default:
        return serviceProvince;
    }
  }
}
