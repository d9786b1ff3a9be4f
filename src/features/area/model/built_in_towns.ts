// The towns of the service area as the application ships them.

import { ServiceTown } from '@/features/area/model/service_town';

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
