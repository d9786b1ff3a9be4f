// The ways into the discovery screens. Each only navigates; a list that a
// screen is opened with is handed over beside its route.

import { navigator } from '@/core/nav/navigation';
import { openWithArgs } from '@/core/nav/open_for_result';
import { HomeService, type ZenvoraMerchantType } from '@/features/catalogue';
import type { NearStore } from '@/features/discovery/model/near_store';
import type { TopStoresKind } from '@/features/discovery/model/top_stores';

/** Services whose screens are not offered yet: their tiles and search rows stay hidden. */
export const hiddenHomeServices: ReadonlySet<HomeService> = new Set<HomeService>([]);

export function openSearch(query = ''): void {
  navigator()?.push(query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`);
}

/** A landing by store kind ("food", "shop"; none: every store). */
export function openLanding(merchantType: ZenvoraMerchantType | null): void {
  navigator()?.push(`/browse/${merchantType ?? 'all'}`);
}

/** The landing of one other service. */
export function openServiceLanding(key: string): void {
  navigator()?.push(`/browse/service/${encodeURIComponent(key)}`);
}

export function openOtherServices(): void {
  navigator()?.push('/other-services');
}

export function openCategoryProducts(name: string): void {
  navigator()?.push(`/category/${encodeURIComponent(name)}`);
}

export function openTopStores(kind: TopStoresKind): void {
  navigator()?.push(`/top-stores/${kind}`);
}

export function openStoreQrScan(): void {
  navigator()?.push('/scan-qr');
}

export const NEAR_ME_PATH = '/near-me';

/** What the near-me screen's opening carries: the list shown by the home. */
export interface NearMeHandover {
  readonly nearStores: readonly NearStore[];
}

/**
 * The full near-me list: with a loaded list it shows that list without a
 * request. The list travels with the opening itself, so every set-up of the
 * screen for that opening finds it.
 */
export function openNearMeAll(initial?: readonly NearStore[]): void {
  if (!initial) navigator()?.push(NEAR_ME_PATH);
  else openWithArgs(NEAR_ME_PATH, { nearStores: initial } satisfies NearMeHandover);
}

/** The screen of a home service; a service not offered yet opens nothing. */
export function openHomeService(service: HomeService): void {
  if (hiddenHomeServices.has(service)) return;
  if (service === HomeService.food) openLanding('food');
  else if (service === HomeService.otherServices) openOtherServices();
  // The errand screens, by their routes.
  else if (service === HomeService.pabili) navigator()?.push('/grocery');
  else if (service === HomeService.parcel) navigator()?.push('/parcel');
}
