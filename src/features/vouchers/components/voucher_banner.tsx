// The home's first-order voucher banner: an invitation to claim (a guest signs
// up first, then is claimed for at once), the ready card once claimed, and
// the terms sheet. After every decision it tells the home whether the first
// order's voucher is settled.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { BusySpinner } from '@/ui/busy_spinner';
import { chevronForward, gift } from 'ionicons/icons';
import { useReduceMotion } from '@/ui/hooks/use_reduce_motion';
import { showSnack, SnackText } from '@/ui/snack';
import { VoucherService } from '@/features/vouchers/voucher_service';
import {
  decideBannerState,
  firstOrderSettled,
  VoucherStatus,
  type VoucherBannerState,
  type VoucherConfig,
} from '@/features/vouchers/voucher_status';
import { VoucherTerms } from '@/features/vouchers/voucher_terms';
import {
  VoucherTermsSheet,
  type VoucherTermsRequest,
} from '@/features/vouchers/components/voucher_terms_sheet';
import { useOnScreen } from '@/ui/hooks/use_on_screen';
import css from '@/features/vouchers/components/voucher_banner.module.css';
import {
  VoucherNetworkError,
  VoucherRejected,
  VoucherSessionExpired,
} from '@/features/vouchers/voucher_errors';

/**
 * Decides once on mount which banner to show, from the config, the login, the voucher status and
 * whether a claim was made here. Every decision goes through one setter that updates the banner
 * and tells the home whether the voucher is settled. A claim runs from a tap through sign-up if
 * needed, then the service call, then a sheet, and the ready card appears when that sheet closes.
 * Refs carry what async code must read at its current value: the login, a claim in progress, the
 * latest callback and whether the banner is still mounted.
 */
const OFFLINE = 'Could not reach Zenvora. Check your connection and try again.';
const READY_TITLE = 'Free delivery voucher ready';
const READY_LINE = 'Applied automatically on your first order';

export interface VoucherBannerProps {
  /** Opens account creation; true when the customer came back signed in. */
  onSignUp: () => Promise<boolean>;
  /** Called after every decision with whether the first order's voucher is settled. */
  onStateChanged: (settled: boolean) => void;
  /** The client; each banner makes its own with the defaults. */
  service?: VoucherService;
}

async function snack(text: string): Promise<void> {
  await showSnack(text, { replace: true });
}

export function VoucherBanner({ onSignUp, onStateChanged, service: given }: VoucherBannerProps) {
  // The initialiser runs on the first render alone, so one client serves the banner for its whole
  // life and a different service prop passed later is ignored.
  const [service] = useState(() => given ?? new VoucherService());
  const [config, setConfig] = useState<VoucherConfig | null>(null);
  const [status, setStatus] = useState<VoucherStatus | null>(null);
  const [banner, setBannerState] = useState<VoucherBannerState>('hidden');
  const [claiming, setClaiming] = useState(false);
  const [sheet, setSheet] = useState<VoucherTermsRequest | null>(null);
  // Work left for when the terms sheet closes. A finished claim stores its decision here, so the
  // card does not change behind the open sheet.
  const afterSheet = useRef<(() => void) | null>(null);
  const loggedIn = useRef(false);
  // A ref beside the claiming state, because state changes only with the next render and two quick
  // taps would both see false. It is also held during sign-up, before the spinner starts.
  const claimingRef = useRef(false);
  const shown = useRef(true);
  // The loading effect and a running claim can outlive the render that started them. Through this
  // ref they call the newest callback and not the one they closed over.
  const report = useRef(onStateChanged);
  useEffect(() => {
    report.current = onStateChanged;
  }, [onStateChanged]);
  const reduceMotion = useReduceMotion();
  const cardRef = useRef<HTMLDivElement | null>(null);
  const visible = banner === 'claim' || banner === 'ready';
  const onScreen = useOnScreen(cardRef, visible);
  // Motion needs all three: a card to show, that card on screen, and no reduced-motion setting.
  const animate = visible && onScreen && !reduceMotion;

  // Results that arrive after unmount stop here, so neither the state nor the home hears of them.
  const setBanner = (state: VoucherBannerState, settled: boolean) => {
    if (!shown.current) return;
    setBannerState(state);
    report.current(settled);
  };
  const decide = (
    c: VoucherConfig | null,
    s: VoucherStatus | null,
    signedIn: boolean,
    claimedHere: boolean,
  ) => {
    setBanner(
      decideBannerState(c, s, signedIn, claimedHere),
      firstOrderSettled(c, s, signedIn, claimedHere),
    );
  };

  // Loading, once when the banner is first shown.
  useEffect(() => {
    shown.current = true;
    void (async () => {
      const c = await service.config();
      let signedIn = false;
      let claimedHere = false;
      let s: VoucherStatus | null = null;
      // With no config, or a disabled one, the login and status are not asked for, and the
      // decision is made from a null status and a guest.
      if (c?.enabled) {
        signedIn = await service.isLoggedIn().catch(() => false);
        claimedHere = await service.claimedHere();
        if (signedIn) {
          try {
            s = await service.getStatus();
          } catch (e) {
            // An expired session is treated as a guest. Other failures keep the customer signed in
            // with a null status, which the decision functions receive as it is.
            if (e instanceof VoucherSessionExpired) signedIn = false;
          }
        }
      }
      if (!shown.current) return;
      setConfig(c);
      setStatus(s);
      loggedIn.current = signedIn;
      decide(c, s, signedIn, claimedHere);
    })();
    return () => {
      shown.current = false;
    };
    // The banner loads once; its collaborators never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endClaim = () => {
    claimingRef.current = false;
    if (shown.current) setClaiming(false);
  };

  const onClaim = async () => {
    if (claimingRef.current) return;
    claimingRef.current = true;
    try {
      if (!loggedIn.current) {
        // Coming back without an account ends the attempt before anything is sent. The finally
        // block still runs on this return and frees the claim for another tap.
        if (!(await onSignUp()) || !shown.current) return;
        // The sign-up answer alone is not enough: the service is asked again, and a failed check
        // counts as not signed in.
        loggedIn.current = await service.isLoggedIn().catch(() => false);
        if (!loggedIn.current || !shown.current) return;
      }
      setClaiming(true);
      const s = await service.claim();
      if (!shown.current) return;
      // An answer that is not done, such as state 'none', is thrown into the catch below, so it
      // gets the network text and the claim card stays.
      if (!VoucherStatus.isDone(s)) throw new VoucherNetworkError(OFFLINE);
      // Stored before the ready card appears, because that card reads its cap and expiry from the
      // status.
      setStatus(s);
      endClaim();
      // Both flags are true: the customer is signed in and has just claimed. The new status is
      // passed directly, since the status variable in this closure still holds the old one.
      afterSheet.current = () => decide(config, s, true, true);
      setSheet({
        title: 'Voucher claimed',
        subtitle: "Your first order's delivery fee is free",
        cap: s.cap,
        expiresAt: s.expiresAt,
      });
    } catch (e) {
      if (!shown.current) return;
      if (e instanceof VoucherRejected) {
        void snack(e.message);
        // A refusal for a signed-in customer is final for this banner: it hides and reports the
        // voucher as settled, so the home can go on.
        if (loggedIn.current) setBanner('hidden', true);
      } else if (e instanceof VoucherSessionExpired) {
        void snack(SnackText.sessionExpiredSignIn);
        // Clearing the ref sends the next tap through sign-up again. The decision below then uses
        // guest values, which brings the claim card back.
        loggedIn.current = false;
        setStatus(null);
        decide(config, null, false, false);
      } else {
        void snack(e instanceof VoucherNetworkError ? e.message : OFFLINE);
      }
    } finally {
      // Covers every way out, including the early returns. After a successful claim it repeats the
      // earlier call with the same values.
      endClaim();
    }
  };

  const closeSheet = () => {
    setSheet(null);
    const after = afterSheet.current;
    // Cleared before the callback runs, so closing a later details sheet does not repeat the
    // claim's decision. For a details sheet the ref is already null and closing changes nothing
    // else.
    afterSheet.current = null;
    after?.();
  };

  // The status wording wins over the config's, and the fixed text is the last resort. Only null or
  // undefined falls through, so an empty string would be shown as it is.
  const claimTitle = status?.title ?? config?.title ?? 'Claim your free delivery voucher';
  const claimLine =
    status?.text ?? config?.text ?? 'Free delivery on your first order in the Zenvora app';
  const extra = VoucherTerms.readyExtra(status);
  const animated = animate ? ` ${css.animate}` : '';

  let body;
  if (banner === 'claim') {
    body = (
      <div className={css.wrap} data-key="voucher-banner">
        <div
          ref={cardRef}
          role="group"
          aria-label={`Free delivery voucher. ${claimTitle}. ${claimLine}`}
          className={`${css.card}${animated}`}
          data-key="voucher-banner-card"
          onClick={() => void onClaim()}
        >
          <span className={css.shine} aria-hidden="true" />
          <span className={css.gift}>
            <IonIcon icon={gift} aria-hidden="true" />
          </span>
          <div className={css.texts}>
            <div className={css.title} data-key="voucher-banner-title">
              {claimTitle}
            </div>
            <div className={css.line}>{claimLine}</div>
          </div>
          <div className={css.actions}>
            <IonButton
              className={css.claim}
              size="small"
              disabled={claiming}
              aria-label="Claim free delivery voucher"
              data-key="voucher-claim"
              onClick={(e) => {
                // The card around the button claims on a tap too. Without this, one press would
                // call onClaim twice, and the second call would be turned away only by the ref.
                e.stopPropagation();
                void onClaim();
              }}
            >
              {claiming ? <BusySpinner size={20} label="Claiming" /> : 'Claim'}
            </IonButton>
            <button
              type="button"
              className={css.details}
              aria-label="Voucher details"
              data-key="voucher-details"
              onClick={(e) => {
                // Without this, asking for the details would also reach the card's handler and
                // start a claim.
                e.stopPropagation();
                setSheet({
                  title: claimTitle,
                  subtitle: claimLine,
                  cap: status?.cap ?? null,
                  expiresAt: status?.expiresAt ?? null,
                });
              }}
            >
              Details
            </button>
          </div>
        </div>
      </div>
    );
  } else if (banner === 'ready') {
    // Here a tap opens the terms and does not claim. The label joins title, line and extra,
    // skipping a missing extra, and the visible texts are hidden from screen readers so that they
    // are not read twice.
    body = (
      <div className={`${css.wrap} ${css.wrapReady}`} data-key="voucher-ready">
        <div
          ref={cardRef}
          role="button"
          tabIndex={0}
          aria-label={[READY_TITLE, READY_LINE, extra].filter(Boolean).join('. ')}
          className={`${css.card} ${css.ready}${animated}`}
          data-key="voucher-ready-card"
          onClick={() =>
            setSheet({
              title: READY_TITLE,
              subtitle: READY_LINE,
              cap: status?.cap ?? null,
              expiresAt: status?.expiresAt ?? null,
            })
          }
        >
          <span className={css.shine} aria-hidden="true" />
          <span className={`${css.gift} ${css.giftSmall}`}>
            <IonIcon icon={gift} aria-hidden="true" />
          </span>
          <div className={css.texts} aria-hidden="true">
            <div className={css.readyTitle} data-key="voucher-ready-title">
              {READY_TITLE}
            </div>
            <div className={css.line}>{READY_LINE}</div>
            {extra ? (
              <div className={css.extra} data-key="voucher-ready-extra">
                {extra}
              </div>
            ) : null}
          </div>
          <IonIcon className={css.chevron} icon={chevronForward} aria-hidden="true" />
        </div>
      </div>
    );
  } else {
    // An empty marker stands in when there is no card. The terms sheet is rendered beside it all
    // the same, as it is for the other two states.
    body = <div className={css.none} data-key="voucher-banner-none" />;
  }
  return (
    <>
      {body}
      <VoucherTermsSheet request={sheet} onClose={closeSheet} />
    </>
  );
}
