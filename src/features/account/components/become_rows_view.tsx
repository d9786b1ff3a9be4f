// The partner rows of the account screen.

import { IonIcon } from '@ionic/react';
import { bicycle, chevronForward, hourglassOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { MerchantSession, RiderSession } from '@/features/session';
import { becomeRows, type BecomeRow } from '@/features/account/become_rows';
import { openRegister } from '@/features/account/register';
import { resetBackPath } from '@/features/account/forgot_password';
import { usePageEntry } from '@/ui/page_entry';
import { becomeRiderRow } from '@/features/account/components/legal_links_section';
import styles from '@/features/account/components/account_views.module.css';

/**
 * The side's home when its token is on the phone; else its own sign-in, the
 * account's e-mail handed over to fill the login field (as navigation state,
 * never in the address). Nothing opens once the account screen has gone.
 */
async function _openSide(
  side: 'rider' | 'merchant',
  email: string,
  shown: () => boolean,
): Promise<void> {
  let signedIn = false;
  try {
    // Asked at each tap and not kept, so a row follows a sign-in or sign-out that happened since
    // the last one.
    signedIn = await (side === 'rider' ? RiderSession.isLoggedIn() : MerchantSession.isLoggedIn());
  } catch {
    // A failed token check counts as signed out: the tap still leads to the sign-in page.
    signedIn = false;
  }
  // Checked after the await, since the customer may have left the screen while the token was being
  // read.
  if (!shown()) return;
  if (signedIn) navigator()?.root(side === 'rider' ? '/rider-home' : '/merchant-home');
  else navigator()?.push(resetBackPath(side), { login: email });
}

/**
 * Null means the row cannot be tapped; `Row` derives the disabled button, the grey styles and the
 * hourglass from it.
 */
function _action(row: BecomeRow, email: string, shown: () => boolean): (() => void) | null {
  if (row.disabled) return null;
  switch (row.key) {
    case 'menu-rider-dashboard':
      return () => void _openSide('rider', email, shown);
    case 'menu-merchant-dashboard':
      return () => void _openSide('merchant', email, shown);
    case 'menu-become-rider':
      return becomeRiderRow.run;
    default:
      // Reached by "menu-become-merchant" only: `becomeRows` builds both pending rows disabled,
      // and those have returned null above.
      return () => void openRegister({ role: 'merchant' });
  }
}

function Row({ row, email }: { row: BecomeRow; email: string }) {
  const page = usePageEntry();
  // `isTop` is handed over as a function, not called here, so `_openSide` gets the answer of the
  // moment after its await.
  const run = _action(row, email, page.isTop);
  return (
    <button
      type="button"
      className={styles.row}
      data-key={row.key}
      disabled={!run}
      onClick={run ?? undefined}
    >
      <IonIcon
        icon={row.side === 'rider' ? bicycle : storefrontOutline}
        className={run ? styles.rowIcon : styles.rowIconOff}
        aria-hidden="true"
      />
      <span className={run ? styles.rowTitle : styles.rowTitleOff}>{row.title}</span>
      <IonIcon
        aria-hidden="true"
        icon={run ? chevronForward : hourglassOutline}
        className={styles.chevron}
      />
    </button>
  );
}

export function BecomeRows({
  riderStatus,
  merchantStatus,
  email,
}: {
  /**
   * Raw values or finished statuses both work, since `becomeRows` puts each through `roleStatus`,
   * which leaves a known word as it is.
   */
  riderStatus: unknown;
  merchantStatus: unknown;
  email: string;
}) {
  const { switches, offers } = becomeRows(riderStatus, merchantStatus);
  // With both roles suspended there is neither switch nor offer; an empty element keeps the
  // data-key without drawing a card.
  if (switches.length === 0 && offers.length === 0) return <div data-key="menu-become-rows" />;
  return (
    <div className={styles.card} data-key="menu-become-rows">
      {switches.length > 0 ? (
        <p className={styles.heading} data-key="menu-switch">
          Switch
        </p>
      ) : null}
      {switches.map((r) => (
        <Row key={r.key} row={r} email={email} />
      ))}
      {switches.length > 0 && offers.length > 0 ? <hr className={styles.divider} /> : null}
      {offers.map((r) => (
        <Row key={r.key} row={r} email={email} />
      ))}
    </div>
  );
}
