// The rule of where a screen opened with nothing below it goes back to: the
// parent its route declares, else the home of the side its address belongs
// to. The rider's and the store's screens live under "/rider…" and
// "/merchant…", a chat names its side in its path and a report preview in its
// query; every other screen is the customer's.

import { matchPath, type Params } from 'react-router-dom';
import type { AppPlace } from '@/core/nav/back_target';
import { routes } from '@/app/routes';

const _homes: Record<string, string> = { rider: '/rider-home', merchant: '/merchant-home' };

/** The side a screen's address names, where it names one. */
function _sideOf({ pathname, search }: AppPlace): string | null {
  const chat = /^\/chat\/([^/]+)\//.exec(pathname);
  if (chat) return chat[1] ?? null;
  if (pathname === '/report-preview') return new URLSearchParams(search).get('side');
  return /^\/(rider|merchant)(?:[-/]|$)/.exec(pathname)?.[1] ?? null;
}

const _signIns = ['/rider-login', '/merchant-login'];

/**
 * The rider or the store whose signed-in screen `place` is (its sign-in left
 * out); null for a customer's screen.
 */
export function staffSideOf(place: AppPlace): 'rider' | 'merchant' | null {
  const side = _sideOf(place);
  if (side !== 'rider' && side !== 'merchant') return null;
  return _signIns.some((path) => matchPath(path, place.pathname)) ? null : side;
}

/** The home of the side whose screen `place` is. */
export function sideHomeOf(place: AppPlace): string {
  return _homes[_sideOf(place) ?? ''] ?? '/customer-home';
}

/** A route pattern with the matched values put in, each as one encoded segment. */
function _fill(pattern: string, params: Params): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}

export function backTargetFor({ pathname, search }: AppPlace): string {
  for (const route of routes) {
    const match = matchPath(route.path, pathname);
    if (!match) continue;
    const back =
      typeof route.back === 'function'
        ? route.back(match.params, new URLSearchParams(search))
        : route.back;
    if (back) return _fill(back, match.params);
    break;
  }
  return sideHomeOf({ pathname, search });
}
