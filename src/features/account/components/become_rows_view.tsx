// The partner rows of the account screen.

import { IonIcon } from '@ionic/react';
import { bicycle, chevronForward, hourglassOutline, storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { MerchantSession, RiderSession } from '@/features/session';
import { becomeRows, type BecomeRow } from '@/features/account/become_rows';
import { openRegister } from '@/features/account/register';
import { becomeRiderRow } from '@/features/account/components/legal_links_section';
import styles from '@/features/account/components/account_views.module.css';

async function _openSide(side: 'rider' | 'merchant', email: string): Promise<void> {
  let signedIn = false;
  try {
    signedIn = await (side === 'rider' ? RiderSession.isLoggedIn() : MerchantSession.isLoggedIn());
  } catch {
    signedIn = false;
  }
  // The side's own sign-in screens take the address; until they exist the chooser opens.
  if (signedIn) navigator()?.root(side === 'rider' ? '/rider-home' : '/merchant-home');
  else navigator()?.push('/login', { login: email, side });
}

function _action(row: BecomeRow, email: string): (() => void) | null {
  if (row.disabled) return null;
  switch (row.key) {
    case 'menu-rider-dashboard':
      return () => void _openSide('rider', email);
    case 'menu-merchant-dashboard':
      return () => void _openSide('merchant', email);
    case 'menu-become-rider':
      return becomeRiderRow.run;
    default:
      return () => void openRegister({ role: 'merchant' });
  }
}

function Row({ row, email }: { row: BecomeRow; email: string }) {
  const run = _action(row, email);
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
  riderStatus: unknown;
  merchantStatus: unknown;
  email: string;
}) {
  const { switches, offers } = becomeRows(riderStatus, merchantStatus);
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
