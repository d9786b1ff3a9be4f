// The customer's stamp card, in a slim layout on the home and a full one on
// the loyalty page. It loads the figures itself (at the start, each time its
// page is shown again, on a return to the foreground and after every tap), celebrates a new stamp or newly
// credited cashback once, and animates only in progress, on screen and with
// motion allowed.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { reduceMotion as reduceMotionNow } from '@/core/format/motion';
import { useReduceMotion } from '@/ui/hooks/use_reduce_motion';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { useOnScreen } from '@/ui/hooks/use_on_screen';
import { usePageEntry } from '@/ui/page_entry';
import { RetryBanner } from '@/ui/retry_banner';
import { IdGate, IdGateLockBanner } from '@/features/identity';
import { VoucherService } from '@/features/vouchers';
import { LoyaltyService } from '@/features/loyalty/loyalty_service';
import {
  cardDeliveries,
  cardPercent,
  LoyaltyChange,
  type LoyaltyConfig,
  type LoyaltyRewards,
} from '@/features/loyalty/model/loyalty_records';
import {
  loyaltyCardState,
  type Celebration,
  type LoyaltyCardView,
} from '@/features/loyalty/model/loyalty_card_state';
import { loyaltySheets, type LoyaltySheets } from '@/features/loyalty/components/loyalty_sheets';
import {
  LoyaltyFullCard,
  LoyaltySlimCard,
} from '@/features/loyalty/components/loyalty_card_layouts';
import css from '@/features/loyalty/components/loyalty_card.module.css';
import { LoyaltySessionExpired } from '@/features/loyalty/loyalty_errors';

/** The wait between the celebration's start and the earned sheet. */
export const EARNED_SHEET_DELAY_MS = 650;
/** The one-shot celebration. */
export const CELEBRATION_MS = 1100;

/** Whether the first-order voucher was used (it chooses the zero-cashback note); false on any failure. */
export async function defaultVoucherUsed(): Promise<boolean> {
  try {
    return (await new VoucherService().getStatus()).state === 'used';
  } catch {
    return false;
  }
}

export interface LoyaltyCardProps {
  /** A guest's tap: true once the customer is signed in. */
  logIn: () => Promise<boolean | null>;
  /** A signed-in customer's tap; finishes when the page it opened closes. */
  onOpen: () => Promise<void>;
  slim: boolean;
  /** The client; each card makes its own with the defaults. */
  service?: LoyaltyService;
  sheets?: LoyaltySheets;
  voucherUsed?: () => Promise<boolean>;
}

interface Shown {
  config: LoyaltyConfig | null;
  rewards: LoyaltyRewards | null;
  view: LoyaltyCardView;
  /** The last load failed with nothing earlier to show: said so, with its retry. */
  failed: boolean;
}

const _hidden: Shown = {
  config: null,
  rewards: null,
  view: { state: 'hidden', rewards: null, deliveries: 10, percent: 0, voucherUsed: false },
  failed: false,
};

export const LOYALTY_FAILED_TEXT = 'Could not load the loyalty card.';

const _wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function LoyaltyCard({
  logIn,
  onOpen,
  slim,
  service: given,
  sheets = loyaltySheets,
  voucherUsed = defaultVoucherUsed,
}: LoyaltyCardProps) {
  const [service] = useState(() => given ?? new LoyaltyService());
  const [shown, setShown] = useState<Shown>(_hidden);
  const [celebration, setCelebration] = useState<Celebration | null>(null);
  const present = useRef(true);
  const busy = useRef(false);
  const held = useRef<Shown>(_hidden);
  const celebrations = useRef(0);
  const page = usePageEntry();
  const cardRef = useRef<HTMLDivElement | null>(null);
  const reduceMotion = useReduceMotion();
  const state = shown.view.state;
  const onScreen = useOnScreen(cardRef, state !== 'hidden');
  const canAnimate = state === 'progress' && !reduceMotion && onScreen;
  const onScreenRef = useRef(onScreen);
  useEffect(() => {
    onScreenRef.current = onScreen;
  }, [onScreen]);

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A configuration that cannot be read: the one read before, else the failure.
      let config: LoyaltyConfig | null = held.current.config;
      let configFailed = false;
      try {
        config = await service.readConfig();
      } catch {
        configFailed = config === null;
      }
      let signedIn = false;
      let rewards: LoyaltyRewards | null = null;
      let seen = null;
      let failed = false;
      if (config?.enabled) {
        signedIn = await service.isLoggedIn();
        if (signedIn) {
          void IdGate.current({ config: () => AppConfig.load() }).catch(() => undefined);
          seen = await service.lastSeen();
          try {
            rewards = await service.getRewards(config);
          } catch (e) {
            if (e instanceof LoyaltySessionExpired) signedIn = false;
            else failed = true;
          }
        }
      }
      if (!present.current) return;
      if (failed && held.current.rewards) rewards = held.current.rewards;
      const change = !rewards || failed ? LoyaltyChange.none : LoyaltyChange.between(seen, rewards);
      if (rewards && !failed) await service.markSeen(rewards);
      if (!present.current) return;
      const next = loyaltyCardState(config, signedIn, rewards);
      let used = false;
      if (!slim && next === 'progress' && rewards!.stamps > 0 && rewards!.pendingCashback <= 0) {
        used = await voucherUsed();
        if (!present.current) return;
      }
      const view: LoyaltyCardView = {
        state: next,
        rewards,
        deliveries: cardDeliveries(rewards, config),
        percent: cardPercent(rewards, config),
        voucherUsed: used,
      };
      held.current = { config, rewards, view, failed: configFailed || (failed && !rewards) };
      setShown(held.current);
      if (next === 'progress' && (change.stampAdded || change.cashbackEarned)) {
        celebrations.current += 1;
        setCelebration({
          id: celebrations.current,
          stampAdded: change.stampAdded,
          cashbackEarned: change.cashbackEarned,
        });
      }
      if (change.cashbackEarned && next !== 'hidden') {
        // The on-screen test and the motion setting as they stand now, in the new state.
        const animates = next === 'progress' && onScreenRef.current && !reduceMotionNow();
        if (animates) await _wait(EARNED_SHEET_DELAY_MS);
        if (!present.current) return;
        await sheets.earned(change.amount);
      }
    } finally {
      busy.current = false;
    }
  }, [service, slim, sheets, voucherUsed]);

  useEffect(() => {
    present.current = true;
    void load();
    const stop = appLifecycle().onActiveChange((active) => {
      if (active && page.isOpen()) void load();
    });
    return () => {
      present.current = false;
      stop();
    };
    // The card loads once when it starts; its collaborators never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Its page shown again (the customer is back from another page, a delivery
  // may have added a stamp): the figures are read again.
  const wasOnTop = useRef(page.onTop);
  useEffect(() => {
    const back = page.onTop && !wasOnTop.current;
    wasOnTop.current = page.onTop;
    if (back) void load();
  }, [page.onTop, load]);

  // The celebration runs once while the card can animate, then the loop takes over.
  useEffect(() => {
    if (!celebration) return;
    // Without animation the celebration is dropped at once.
    const t = setTimeout(() => setCelebration(null), canAnimate ? CELEBRATION_MS : 0);
    return () => clearTimeout(t);
  }, [celebration, canAnimate]);

  const onTap = async () => {
    if (state === 'hidden') return;
    if (state === 'guestTeaser') {
      if ((await logIn()) !== true) return;
    } else {
      await onOpen();
    }
    if (present.current) await load();
  };

  const openHowItWorks = () => {
    void sheets.howItWorks(shown.view.deliveries, shown.view.percent);
  };

  if (state === 'hidden')
    return shown.failed ? (
      <div className={css.placed}>
        <RetryBanner
          text={LOYALTY_FAILED_TEXT}
          onRetry={() => void load()}
          dataKey="loyalty-failed"
          retryKey="loyalty-retry"
        />
      </div>
    ) : (
      <div className={css.none} data-key="loyalty-none" />
    );
  const playing = canAnimate ? celebration : null;
  const layout = {
    view: shown.view,
    looping: canAnimate && celebration === null,
    celebration: playing,
    onTap: () => void onTap(),
    onHowItWorks: openHowItWorks,
  };
  return (
    <div className={css.placed} data-key="loyalty-card">
      <div ref={cardRef}>
        {/* A new state fades in, unless motion is reduced. */}
        <div key={state} className={reduceMotion ? undefined : css.fadeIn}>
          {slim ? <LoyaltySlimCard {...layout} /> : <LoyaltyFullCard {...layout} />}
        </div>
      </div>
      {state !== 'guestTeaser' ? (
        <div className={css.banner}>
          <IdGateLockBanner compact={slim} />
        </div>
      ) : null}
    </div>
  );
}
