// The process-wide list of service towns: built in, replaced by the list kept
// on the phone, then by the towns of the service's configuration.

import { asList, isMap, toStr, type JsonMap } from '@/services/api/lenient';
import { ServiceTown } from '@/models/service_town';
import { preferences } from '@/platform/preferences';
import { registerHolderReset } from '@/utils/holders';
import { sphereKm } from '@/utils/geo';
import { AppConfig } from './app_config';

export const serviceProvince = 'Laguna';
export const serviceTownsKey = 'zenvora_service_towns';

/** The built-in town list, the list until the configuration or a saved list replaces it. */
export const builtInServiceTowns: readonly ServiceTown[] = (
  [
    ['Alaminos', 14.0650417, 121.2463809],
    ['Bay', 14.1809859, 121.284764],
    ['Biñan', 14.3388259, 121.0841826],
    ['Cabuyao', 14.280145, 121.1234786],
    ['Calamba', 14.2060217, 121.1556496],
    ['Calauan', 14.1453986, 121.3149851],
    ['Cavinti', 14.2453833, 121.5070018],
    ['Famy', 14.4354493, 121.4491564],
    ['Kalayaan', 14.3276464, 121.4798659],
    ['Liliw', 14.1303236, 121.4358499],
    ['Los Baños', 14.17909, 121.2217911],
    ['Luisiana', 14.1850164, 121.5100243],
    ['Lumban', 14.2974791, 121.4590515],
    ['Mabitac', 14.4259361, 121.429439],
    ['Magdalena', 14.1996471, 121.4292603],
    ['Majayjay', 14.1455816, 121.4725083],
    ['Nagcarlan', 14.1332036, 121.4153448],
    ['Paete', 14.3641222, 121.4815784],
    ['Pagsanjan', 14.2728846, 121.4558355],
    ['Pakil', 14.3807742, 121.4786229],
    ['Pangil', 14.4029123, 121.4677652],
    ['Pila', 14.2347317, 121.3640614],
    ['Rizal', 14.1100269, 121.3934407],
    ['San Pablo', 14.0700502, 121.3255974],
    ['San Pedro', 14.3639435, 121.056771],
    ['Santa Cruz', 14.2818168, 121.4148892],
    ['Santa Maria', 14.4700204, 121.4230494],
    ['Santa Rosa', 14.3141371, 121.1122598],
    ['Siniloan', 14.4215284, 121.444412],
    ['Victoria', 14.2270483, 121.3280871],
  ] as const
).map(([name, lat, lng]) => new ServiceTown(name, lat, lng));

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

  /** Takes the towns of the configuration and keeps them on the phone. */
  static async refresh(load: () => Promise<JsonMap> = () => AppConfig.load()): Promise<void> {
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
