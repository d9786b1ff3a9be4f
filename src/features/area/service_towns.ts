// The process-wide list of service towns: built in, replaced by the list kept
// on the phone, then by the towns of the service's configuration.

import { asList, isMap, toStr, type JsonMap } from '@/core/json/lenient';
import { ServiceTown } from '@/features/area/model/service_town';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset } from '@/core/state/holders';
import { sphereKm } from '@/core/format/sphere_km';
import { builtInServiceTowns } from '@/features/area/model/built_in_towns';

export const serviceProvince = 'Laguna';
export const serviceTownsKey = 'zenvora_service_towns';

let _towns: readonly ServiceTown[] = builtInServiceTowns;
registerHolderReset(() => {
  _towns = builtInServiceTowns;
});

/** Towns within this distance of a point (inclusive) count as near. */
const nearKm = 4.0;

export class ServiceTowns {
  static get towns(): readonly ServiceTown[] {
    return _towns;
  }

  static get names(): string[] {
    return _towns.map((t) => t.name);
  }

  /** Replaces the list with a copy of the given one; an empty list changes nothing. */
  static use(list: readonly ServiceTown[]): void {
    if (list.length > 0) _towns = [...list];
  }

  /** Uses the list kept on the phone, when there is a readable one. */
  static async loadSaved(): Promise<void> {
    try {
      const raw = await preferences().get(serviceTownsKey);
      if (!raw) return;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return;
      const towns = decoded
        .map((e) => ServiceTown.fromJson(e))
        .filter((t): t is ServiceTown => t !== null);
      // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` replaces the list; it is not a React hook
      ServiceTowns.use(towns);
    } catch {
      // an unreadable list leaves the current one
    }
  }

  /**
   * Takes the towns of the configuration and keeps them on the phone. The
   * request code loads with the refresh, not with the screens that show a town.
   */
  static async refresh(
    load: () => Promise<JsonMap> = async () =>
      (await import('@/core/config/app_config')).AppConfig.load(),
  ): Promise<void> {
    try {
      const towns = ServiceTowns.fromConfig(await load());
      if (!towns) return;
      // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` replaces the list; it is not a React hook
      ServiceTowns.use(towns);
      await preferences().set(serviceTownsKey, JSON.stringify(towns.map((t) => t.toJson())));
    } catch {
      // no configuration: the current and the stored list stay
    }
  }

  /** The service towns of a configuration, or null when it lists none. */
  static fromConfig(config: JsonMap): ServiceTown[] | null {
    if (!Array.isArray(config.areas)) return null;
    const out: ServiceTown[] = [];
    for (const area of asList(config.areas)) {
      if (!isMap(area)) continue;
      const province = toStr(area.province).toLowerCase();
      if (province !== '' && province !== serviceProvince.toLowerCase()) continue;
      if (area.coming_soon === true) continue;
      const town = ServiceTown.fromJson(area);
      if (town) out.push(town);
    }
    return out.length > 0 ? out : null;
  }

  /** The nearest town with coordinates within 4 km of the point, or null. */
  static nearest(lat: number, lng: number): ServiceTown | null {
    let best: ServiceTown | null = null;
    let bestKm = Infinity;
    for (const t of _towns) {
      if (t.lat === null || t.lng === null) continue;
      const km = sphereKm({ lat, lng }, { lat: t.lat, lng: t.lng });
      if (km < bestKm) {
        best = t;
        bestKm = km;
      }
    }
    return best && bestKm <= nearKm ? best : null;
  }
}

/** The wording of the service area. */
export class ServiceAreaConfig {
  static joinTowns(
    names: readonly string[],
    { conjunction = 'and' }: { conjunction?: string } = {},
  ): string {
    const list = names.map((n) => n.trim()).filter((n) => n !== '');
    if (list.length <= 1) return list[0] ?? '';
    return `${list.slice(0, -1).join(', ')} ${conjunction} ${list[list.length - 1]}`;
  }

  static townList(conjunction = 'and'): string {
    return ServiceAreaConfig.joinTowns(ServiceTowns.names, { conjunction });
  }

  static areaText({ conjunction = 'and' }: { conjunction?: string } = {}): string {
    const n = ServiceTowns.names.length;
    if (n > 10) return `all ${n} cities and towns of ${serviceProvince}`;
    return `${ServiceAreaConfig.townList(conjunction)}, ${serviceProvince}`;
  }
}
