// The merchant home's bottom bar: one button per tab, the chosen one marked.

import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { textScale } from '@/core/format/text_scale';
import css from '@/features/merchant/screens/merchant_home.module.css';

export interface MerchantTab {
  key: string;
  label: string;
  icon: string;
  iconOn: string;
  /** A count on the icon (none: no badge). */
  badge?: string | null;
  /** Element key of the badge. */
  badgeKey?: string;
}

/** The count a tab's badge shows: none below 1, "99+" from 100 on. */
export function tabBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The largest text scale of the bottom bar: unlimited when the catalogue is
 * called "menu" (any letter case); otherwise the width of one of the tabs over
 * 52, kept within 1.0 and 1.3.
 */
export function tabTextScaleMax(width: number, catalogLabel: string, tabCount = 6): number {
  if (catalogLabel.toLowerCase() === 'menu') return Infinity;
  return Math.min(1.3, Math.max(1, width / tabCount / 52));
}

/** Caps the phone's text scale inside the bar, again whenever the window's width changes. */
function useTextScaleCap(catalogLabel: string, tabCount: number) {
  const bar = useRef<HTMLElement>(null);
  useEffect(() => {
    const apply = () => {
      const scale = textScale();
      const cap = tabTextScaleMax(window.innerWidth, catalogLabel, tabCount);
      bar.current?.style.setProperty('--tab-text-factor', String(Math.min(scale, cap) / scale));
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, [catalogLabel, tabCount]);
  return bar;
}

export function MerchantTabBar({
  tabs,
  selected,
  onSelect,
  catalogLabel,
}: {
  tabs: readonly MerchantTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The store's word for its catalogue, which decides the cap of the text scale. */
  catalogLabel: string;
}) {
  const bar = useTextScaleCap(catalogLabel, tabs.length);
  return (
    <nav ref={bar} className={css.tabBar} data-key="merchant-tab-bar">
      {tabs.map((t, i) => (
        <button
          key={t.key}
          type="button"
          className={`${css.tab} ${i === selected ? css.tabSelected : ''}`}
          aria-pressed={i === selected}
          data-key={`tab-${t.key}`}
          onClick={() => onSelect(i)}
        >
          <span className={css.tabIconBox}>
            <IonIcon
              className={css.tabIcon}
              icon={i === selected ? t.iconOn : t.icon}
              aria-hidden="true"
            />
            {t.badge ? (
              <span className={css.tabBadge} data-key={t.badgeKey}>
                {t.badge}
              </span>
            ) : null}
          </span>
          <span className={css.tabLabel}>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}
