// The merchant home's bottom bar: one button per tab, the chosen one marked.

import { IonIcon } from '@ionic/react';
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

export function MerchantTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly MerchantTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className={css.tabBar} data-key="merchant-tab-bar">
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
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}
