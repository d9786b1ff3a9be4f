// The account screen's loyalty rows, shown only while the programme is on:
// "Loyalty" (its tap is the host's) and "Cashback wallet" (the rewards screen).

import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, ribbon } from 'ionicons/icons';
import { LoyaltyText } from '@/core/format/loyalty_text';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';
import type { LoyaltyConfig } from '@/features/loyalty/model/loyalty_records';
import { openMyRewards } from '@/features/loyalty/open_loyalty_screens';
import css from '@/features/loyalty/components/loyalty_rows.module.css';

/** The configuration while the programme is on, read once; none until then and while off. */
function useEnabledConfig(service?: LoyaltyService): LoyaltyConfig | null {
  // The initialiser runs once, so the service stays the same for the component's life and a later
  // change of the prop is ignored. A new service on each render would change the effect's
  // dependency and read the configuration again.
  const [own] = useState(() => service ?? new LoyaltyService());
  const [config, setConfig] = useState<LoyaltyConfig | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a configuration that arrives late is dropped.
    let shown = true;
    void own.config().then((c) => {
      // A missing or disabled configuration leaves the state null, and the rows then render
      // nothing.
      if (shown && c?.enabled) setConfig(c);
    });
    return () => {
      shown = false;
    };
  }, [own]);
  return config;
}

function Row({
  dataKey,
  title,
  sub,
  onTap,
  inset = false,
}: {
  dataKey: string;
  title: string;
  sub: string;
  onTap: () => void;
  inset?: boolean;
}) {
  return (
    <button
      type="button"
      className={inset ? `${css.row} ${css.inset}` : css.row}
      data-key={dataKey}
      onClick={onTap}
    >
      <span className={css.circle}>
        <IonIcon icon={ribbon} aria-hidden="true" />
      </span>
      <span className={css.body}>
        <span className={css.title}>{title}</span>
        <br />
        <span className={css.sub}>{sub}</span>
      </span>
      <IonIcon className={css.chevron} icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The hook must run before the early return, since React needs the same hooks on every render.
 * Each row calls it for itself, so two rows on one screen make two reads.
 */
export function MyRewardsRow({ service }: { service?: LoyaltyService } = {}) {
  const config = useEnabledConfig(service);
  if (!config) return null;
  return (
    <Row
      dataKey="account-my-rewards"
      title="Cashback wallet"
      sub="Balance, loyalty card and activity"
      inset
      onTap={() => void openMyRewards()}
    />
  );
}

export function MenuLoyaltyRow({
  onTap,
  service,
}: {
  onTap: () => void;
  service?: LoyaltyService;
}) {
  const config = useEnabledConfig(service);
  // Past this check the configuration is present and enabled, so the subtitle can use its
  // deliveries and percent directly.
  if (!config) return null;
  return (
    <Row
      dataKey="menu-loyalty"
      title="Loyalty"
      sub={LoyaltyText.menuDescription(config.deliveries, config.percent)}
      onTap={onTap}
    />
  );
}
