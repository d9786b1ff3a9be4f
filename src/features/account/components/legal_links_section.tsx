// The service's web pages and the contact sheet; the compact form, at the
// foot of the customer home, also offers the rider sign-up page.

import { IonButton, IonIcon } from '@ionic/react';
import {
  ban,
  bicycle,
  busOutline,
  chevronForward,
  documentTextOutline,
  headsetOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { ZenvoraContact } from '@/core/config/contact';
import { openExternal } from '@/core/platform/browser';
import { LegalLinks, type LegalPage } from '@/features/area';
import { showSnack, SnackText } from '@/ui/snack';
import styles from '@/features/account/components/account_views.module.css';

/** Opens an address outside the app; "Could not open …" when that fails. */
export async function openLink(address: string): Promise<void> {
  // A false answer from `openExternal` is the failure case; the message then names the address
  // that could not be opened.
  if (!(await openExternal(address))) await showSnack(SnackText.couldNotOpen(address));
}

export async function showContact(): Promise<void> {
  // The sheet's code loads when it is first asked for, not with the home.
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  // The sheet's element must be registered before the controller creates one, or the tag would
  // have no behaviour.
  defineCustomElement();
  // One flag decides both the button's text and its disabled state, so a number that is not real
  // is neither shown nor dialled.
  const canCall = LegalLinks.isRealPhone(ZenvoraContact.supportPhone);
  const sheet = await actionSheetController.create({
    header: 'Contact us',
    htmlAttributes: { 'data-key': 'contact-sheet' },
    buttons: [
      {
        text: `Email\n${ZenvoraContact.supportEmail}`,
        // `void` makes the handler return undefined; Ionic keeps a sheet open only when a handler
        // returns false, so this one closes on tap.
        handler: () => void openLink(LegalLinks.emailUri(ZenvoraContact.supportEmail)),
      },
      {
        text: canCall ? `Call\n${ZenvoraContact.supportPhone}` : 'Call\nPhone number coming soon',
        disabled: !canCall,
        handler: () => void openLink(LegalLinks.phoneUri(ZenvoraContact.supportPhone)),
      },
    ],
  });
  await sheet.present();
}

interface LinkRow {
  label: string;
  icon: string;
  run: () => void;
}

/**
 * Returns a handler rather than opening anything: `page('terms')` runs while the module loads, the
 * address is built at the tap. It must stay above the rows below, which call it at load time.
 */
const page = (p: LegalPage) => () => void openLink(LegalLinks.pageUrl(p));

/** The "Become a Rider" row, shared with the partner rows. */
export const becomeRiderRow: LinkRow = {
  label: 'Become a Rider',
  icon: bicycle,
  run: page('becomeRider'),
};

/**
 * The rows both forms share, in display order. Labels double as React keys, so each must be
 * unique, also against `becomeRiderRow`.
 */
const ROWS: LinkRow[] = [
  { label: 'Terms', icon: documentTextOutline, run: page('terms') },
  { label: 'Privacy Policy', icon: shieldCheckmarkOutline, run: page('privacy') },
  { label: 'Delivery Policy', icon: busOutline, run: page('deliveryPolicy') },
  { label: 'Prohibited Items', icon: ban, run: page('prohibitedItems') },
  { label: 'Contact us', icon: headsetOutline, run: () => void showContact() },
];

/**
 * The compact form is a strip of text buttons with the rider row added at the end. The full form
 * is a card of icon rows without it, because the partner rows offer it themselves.
 */
export function LegalLinksSection({ compact = false }: { compact?: boolean }) {
  if (compact) {
    return (
      <nav className={styles.compact} data-key="legal-links-compact">
        {[...ROWS, becomeRiderRow].map((r) => (
          <IonButton
            key={r.label}
            fill="clear"
            size="small"
            className={styles.compactLink}
            onClick={r.run}
          >
            {r.label}
          </IonButton>
        ))}
      </nav>
    );
  }
  return (
    <div className={styles.card} data-key="legal-links">
      {ROWS.map((r) => (
        <button key={r.label} type="button" className={styles.row} onClick={r.run}>
          <IonIcon icon={r.icon} className={styles.rowIcon} aria-hidden="true" />
          <span className={styles.rowTitle}>{r.label}</span>
          <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
