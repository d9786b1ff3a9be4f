import { http } from 'msw';
import { api, json } from '../api';
import { defineState } from '../state';
import { seedTowns } from '../seed/towns';

/**
 * The service configuration. Areas extend the built-in towns with ids; other
 * areas add their keys to `config.get()` in their own seed or per test.
 */
export const config = defineState<Record<string, unknown>>(() => ({
  areas: seedTowns.map((t) => ({ ...t, province: 'Laguna', coming_soon: false })),
  services: [
    { id: 1, slug: 'food' },
    { id: 2, slug: 'pabili' },
    { id: 3, slug: 'parcel' },
    { id: 4, slug: 'pharmacy' },
    { id: 5, slug: 'shop' },
  ],
  messenger_url: 'https://m.me/zenvora.ph',
}));

/** Extra configuration keys contributed by other areas' seeds. */
const extraKeys: Array<() => Record<string, unknown>> = [];
export function addConfigKeys(keys: () => Record<string, unknown>): void {
  extraKeys.push(keys);
}

export function currentConfig(): Record<string, unknown> {
  return Object.assign({}, ...extraKeys.map((k) => k()), config.get());
}

export const configHandlers = [http.get(api('/config'), () => json(currentConfig() as never))];
