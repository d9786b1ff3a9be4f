// The merchant home's bottom bar: one button per tab, the chosen one marked.

import { IonIcon } from '@ionic/react';
import css from '@/features/merchant/screens/merchant_home.module.css';

export interface MerchantTab {
  key: string;
  label: string;
  icon: string;
  iconOn: string;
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
          <IonIcon
            className={css.tabIcon}
            icon={i === selected ? t.iconOn : t.icon}
            aria-hidden="true"
          />
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}
