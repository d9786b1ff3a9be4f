// Tells a blocked customer that online bookings are refused, with a call to
// the hotline when one is configured.

import { LegalLinks } from '@/features/area';
import { ZenvoraContact } from '@/core/config/contact';
import { openDialler } from '@/core/platform/browser';
import { BLOCKED_TEXT, BlockedCustomerException } from '@/features/account/blocked_customer';
import type { ViewContext } from '@/core/nav/view_context';
import { showDialog } from '@/ui/dialogs';

export const BlockedCustomerDialog = {
  async show(): Promise<void> {
    const canCall = LegalLinks.isRealPhone(ZenvoraContact.supportPhone);
    const role = await showDialog({
      title: '',
      message: BLOCKED_TEXT,
      buttons: [
        { text: 'Close', role: 'cancel' },
        {
          text: 'Call us',
          role: 'call',
          cssClass: 'zen-call-button',
          // Stays greyed out while the hotline setting holds the placeholder.
          htmlAttributes: canCall ? {} : { disabled: true, 'aria-disabled': 'true' },
          handler: () => canCall,
        },
      ],
      cssClass: 'zen-blocked-dialog',
    });
    if (role === 'call' && canCall) {
      try {
        await openDialler(ZenvoraContact.supportPhone);
      } catch {
        // No dialler: nothing to show.
      }
    }
  },

  /** False for other errors; otherwise shows the dialog while the screen is there and answers true. */
  async handle(ctx: ViewContext, error: unknown): Promise<boolean> {
    if (!(error instanceof BlockedCustomerException)) return false;
    if (ctx.isMounted()) await BlockedCustomerDialog.show();
    return true;
  },
} as const;
