// The store's brand (its name and logo address) shared by every logo view,
// fetched once per signed-in store, and the round logo view: the picture, or
// the store's initials on yellow.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import { registerHolderReset, Store } from '@/core/state/holders';
import { StoreRepository } from '@/features/catalogue';
import { MerchantApi, MerchantProfile } from '@/features/merchant';
import { MerchantReservationApi } from '@/features/merchant_reservations';
import css from '@/features/merchant/screens/merchant_logo.module.css';
import { MerchantSessionExpired } from '@/features/session';

export interface MerchantBrand {
  name: string;
  /** The logo's web address, never empty. */
  logoUrl: string | null;
}

let _cached: { id: number; brand: Promise<MerchantBrand> } | null = null;
const _changed = new Store(0);
registerHolderReset(() => {
  _cached = null;
  _changed.set(0);
});

async function _fetch(id: number, name: string): Promise<MerchantBrand> {
  try {
    const s = await MerchantReservationApi.instance.settings();
    if (s.hasLogoUrl && (s.merchantId === null || s.merchantId === id))
      return { name, logoUrl: s.logoUrl };
  } catch (e) {
    if (e instanceof MerchantSessionExpired) {
      _cached = null;
      return { name, logoUrl: null };
    }
  }
  try {
    const store = await StoreRepository.loadStore(id);
    if (store === null) throw new Error('No store record.');
    const logo = store.logoUrl?.trim() ?? '';
    return {
      name: name !== '' ? name : store.merchant.name.trim(),
      logoUrl: logo !== '' ? logo : null,
    };
  } catch {
    _cached = null;
    return { name, logoUrl: null };
  }
}

export const MerchantBrandCache = {
  /** Raised at each `setLogo`: every logo view loads again. */
  changed: _changed as Store<number>,

  /** The signed-in store's brand; one fetch serves every caller until it is replaced. */
  async load(): Promise<MerchantBrand> {
    const profile = new MerchantProfile(await MerchantApi.cachedProfile());
    const id = profile.merchantId;
    const name = profile.businessName;
    if (id === null) return { name, logoUrl: null };
    if (_cached === null || _cached.id !== id) _cached = { id, brand: _fetch(id, name) };
    return _cached.brand;
  },

  async setLogo(url: string | null): Promise<void> {
    const brand = await MerchantBrandCache.load();
    const profile = new MerchantProfile(await MerchantApi.cachedProfile());
    const id = profile.merchantId;
    if (id !== null) _cached = { id, brand: Promise.resolve({ name: brand.name, logoUrl: url }) };
    _changed.set(_changed.get() + 1);
  },
};

/** Up to two characters: the first ASCII letter or digit of each word, upper-cased. */
export function merchantInitials(name: string): string {
  let out = '';
  for (const word of name.trim().split(/\s+/)) {
    const c = /[A-Za-z0-9]/.exec(word)?.[0];
    if (c) out += c.toUpperCase();
    if (out.length === 2) break;
  }
  return out;
}

/** The brand, loaded when shown and again at each change; null until it has come. */
export function useMerchantBrand(): MerchantBrand | null {
  const changed = useSyncExternalStore(_changed.subscribe, _changed.get);
  const [brand, setBrand] = useState<{ at: number; brand: MerchantBrand } | null>(null);
  useEffect(() => {
    let live = true;
    void MerchantBrandCache.load().then((b) => {
      if (live) setBrand({ at: changed, brand: b });
    });
    return () => {
      live = false;
    };
  }, [changed]);
  return brand?.brand ?? null;
}

/** The two sizes of the logo: the app bar's and the account card's. */
export type MerchantLogoSize = 40 | 72;

export function MerchantLogo({
  size,
  brand,
}: {
  size: MerchantLogoSize;
  brand?: MerchantBrand | null;
}) {
  const own = useMerchantBrand();
  const shown = brand === undefined ? own : brand;
  const [failed, setFailed] = useState<string | null>(null);
  const sized = `${css.logo} ${size === 40 ? css.size40 : css.size72}`;
  const url = shown?.logoUrl ?? null;
  if (url !== null && failed !== url)
    return (
      <span className={sized}>
        <img
          src={url}
          alt=""
          data-key={`merchant-logo-image-${url}`}
          onError={() => setFailed(url)}
        />
      </span>
    );
  const initials = merchantInitials(shown?.name ?? '');
  return (
    <span className={`${sized} ${css.initials}`} data-key="merchant-logo-initials">
      {initials !== '' ? initials : <IonIcon icon={storefront} aria-hidden="true" />}
    </span>
  );
}
