// The two layouts of the loyalty card. Each is one button for assistive
// technology (its label says everything the card shows) with "How it works"
// as a button of its own; the drawn parts are hidden from it.

import { IonIcon } from '@ionic/react';
import {
  checkmark,
  chevronForward,
  informationCircleOutline,
  ribbon,
  sparkles,
  wallet,
} from 'ionicons/icons';
import { LoyaltyText } from '@/core/format/loyalty_text';
import { Money } from '@/core/format/money';
import {
  cardCounter,
  fullSemantics,
  GUEST_LINE,
  SLIM_GUEST_LINE,
  slimSemantics,
  START_LINE,
  zeroNote,
  type Celebration,
  type LoyaltyCardView,
} from '@/features/loyalty/model/loyalty_card_state';
import css from '@/features/loyalty/components/loyalty_card.module.css';

/**
 * Draws the loyalty card from a finished view and reports taps through two callbacks; nothing here
 * loads data or keeps state. Both layouts pair an empty labelled button with content hidden from
 * assistive technology, so whatever the content shows must also be in that label. They hand their
 * whole props on to the stamps, and the full one also to the wallet chip, which turn the two
 * animation props into CSS classes. LoyaltyCard sets looping only while there is no celebration,
 * so the loop and the one-shot do not run together.
 */
export interface LoyaltyLayoutProps {
  view: LoyaltyCardView;
  /** The 3 s loop runs: the next stamp pulses and the wallet chip shines. */
  looping: boolean;
  /** The one-shot celebration that runs, if any. */
  celebration: Celebration | null;
  /**
   * LoyaltyCard signs a guest in or opens the page here, then loads the figures again.
   */
  onTap: () => void;
  /**
   * Opens the explanation only. Its button is a sibling of the tap area, not a child, so a click
   * on it does not reach onTap as well.
   */
  onHowItWorks: () => void;
}

/**
 * Each number picks a class from spark0 to spark5, so a longer list needs matching classes in the
 * stylesheet. Even numbers are amber and odd ones white.
 */
const SPARKS = [0, 1, 2, 3, 4, 5] as const;

/** Six stars flying out of the wallet chip and fading, once per celebration. */
export function LoyaltySparkles() {
  return (
    <span className={css.sparkles} data-key="loyalty-sparkles" aria-hidden="true">
      {SPARKS.map((i) => (
        <IonIcon
          key={i}
          icon={sparkles}
          aria-hidden="true"
          className={`${css.spark} ${css[`spark${i}`]} ${i % 2 === 0 ? css.sparkAmber : css.sparkWhite}`}
        />
      ))}
    </span>
  );
}

/**
 * Draws one circle per delivery and sorts them by index against the filled count. With 10
 * deliveries and 3 filled, circles 0 to 2 carry a checkmark, circle 3 is the next one and 4 to 9
 * stay plain.
 */
function CardStamps({ view, looping, celebration, slim }: LoyaltyLayoutProps & { slim: boolean }) {
  // Without rewards nothing is filled, which is how the slim card can show a row of empty circles
  // for such a view.
  const filled = view.rewards?.filledStamps ?? 0;
  const circles = Array.from({ length: view.deliveries }, (_, i) => i);
  return (
    <div className={`${css.stamps}${slim ? ` ${css.stampsSlim}` : ''}`} data-key="loyalty-stamps">
      {circles.map((i) => {
        if (i < filled) {
          // Only the last filled circle pops, even when several stamps arrived since the last
          // look. With 3 filled that is index 2.
          const pops = celebration?.stampAdded === true && i === filled - 1;
          return (
            <span
              key={pops ? `pop-${celebration.id}` : i}
              className={`${css.stamp} ${css.stampFilled}${pops ? ` ${css.pop}` : ''}`}
              data-key={`loyalty-stamp-filled-${i}`}
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
          );
        }
        // The next circle is marked only in progress, so a card in another state has none. When
        // every circle is filled, no index equals the filled count here and none is marked either.
        const next = i === filled && view.state === 'progress';
        const pulses = next && looping;
        return (
          <span
            key={i}
            className={`${css.stamp}${next ? ` ${css.stampNext}` : ''}${pulses ? ` ${css.pulse}` : ''}`}
            data-key={`loyalty-stamp-${i}`}
          />
        );
      })}
    </div>
  );
}

/**
 * Used by the full card in progress only. The sparkles are keyed by the celebration's id, so a
 * second celebration mounts them anew and their animation starts from the beginning.
 */
function WalletChip({ view, looping, celebration }: LoyaltyLayoutProps) {
  return (
    <span className={css.chip}>
      <IonIcon icon={wallet} aria-hidden="true" />
      <span data-key="loyalty-wallet-label">Wallet</span>
      <span className={css.chipBalance} data-key="loyalty-balance">
        {Money.peso(view.rewards?.balance ?? 0)}
      </span>
      {looping ? <span className={css.shine} aria-hidden="true" /> : null}
      {celebration?.cashbackEarned ? <LoyaltySparkles key={celebration.id} /> : null}
    </span>
  );
}

/**
 * The button has no content of its own, so the label is all that a screen reader gets. It stands
 * beside the content instead of around it because a button may not contain the "How it works"
 * button.
 */
function TapArea({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={css.tap}
      aria-label={label}
      data-key="loyalty-card-tap"
      onClick={onTap}
    />
  );
}

export function LoyaltyFullCard(props: LoyaltyLayoutProps) {
  const { view, onTap, onHowItWorks } = props;
  const { state, rewards } = view;
  const counter =
    state === 'guestTeaser'
      ? GUEST_LINE
      : state === 'startEarning'
        ? START_LINE
        : cardCounter(view);
  // Stays null unless at least one stamp is there. LoyaltyCard asks about the voucher under the
  // same condition (full layout, in progress, stamps above 0, no pending cashback), so a change
  // here must be made there too, or the zero note is built from an unchecked false.
  let cashback = null;
  if (state === 'progress' && rewards && rewards.stamps > 0) {
    cashback =
      rewards.pendingCashback > 0 ? (
        <>
          <div className={css.pending} data-key="loyalty-pending">
            {LoyaltyText.cashbackSoFar(rewards.pendingCashback)}
          </div>
          <div className={css.secondary} data-key="loyalty-credited">
            {LoyaltyText.creditedAfter(view.deliveries)}
          </div>
        </>
      ) : (
        <div className={css.secondary} data-key="loyalty-zero-note">
          {zeroNote(view)}
        </div>
      );
  }
  return (
    <div className={css.card}>
      <TapArea label={fullSemantics(view)} onTap={onTap} />
      <div className={css.content} aria-hidden="true">
        <div className={css.header}>
          <span className={css.badge}>
            <IonIcon icon={ribbon} aria-hidden="true" />
          </span>
          <div className={css.headerTexts}>
            <div className={css.title} data-key="loyalty-title">
              Loyalty card
            </div>
            <div className={css.tagline} data-key="loyalty-tagline">
              {LoyaltyText.tagline(view.deliveries, view.percent)}
            </div>
          </div>
          {state === 'progress' ? (
            <WalletChip {...props} />
          ) : (
            <IonIcon className={css.chevron} icon={chevronForward} aria-hidden="true" />
          )}
        </div>
        {state !== 'guestTeaser' ? <CardStamps {...props} slim={false} /> : null}
        <div className={css.counter} data-key="loyalty-counter">
          {counter}
        </div>
        {cashback}
      </div>
      <button
        type="button"
        className={`zen-touch-target ${css.how}`}
        data-key="loyalty-how-button"
        onClick={onHowItWorks}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        How it works
      </button>
    </div>
  );
}

export function LoyaltySlimCard(props: LoyaltyLayoutProps) {
  const { view, onTap, onHowItWorks } = props;
  const guest = view.state === 'guestTeaser';
  // Missing rewards count as 0, and 0 shows no amount. Unlike the full card, this one has no zero
  // note, which is why LoyaltyCard skips the voucher lookup for it.
  const pending = view.rewards?.pendingCashback ?? 0;
  return (
    <div className={`${css.card} ${css.slim}`} data-key="loyalty-slim">
      <TapArea label={slimSemantics(view)} onTap={onTap} />
      <div className={css.content} aria-hidden="true">
        <div className={css.slimHeader}>
          <span className={`${css.badge} ${css.badgeSmall}`}>
            <IonIcon icon={ribbon} aria-hidden="true" />
          </span>
          <div className={css.title} data-key="loyalty-title">
            Loyalty card
          </div>
        </div>
        <CardStamps {...props} slim />
        <div className={css.slimFooter}>
          <span className={css.counter} data-key="loyalty-counter">
            {guest ? SLIM_GUEST_LINE : cardCounter(view)}
          </span>
          {!guest && pending > 0 ? (
            <span className={css.soFar} data-key="loyalty-so-far">
              {LoyaltyText.soFar(pending)}
            </span>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className={css.info}
        aria-label="How it works"
        title="How it works"
        data-key="loyalty-info-button"
        onClick={onHowItWorks}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
