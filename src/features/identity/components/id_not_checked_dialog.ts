// The dialog for a perk refused until the customer's ID is checked.

import { IdGate } from '@/features/identity/identity_gate';
import type { ViewContext } from '@/core/nav/view_context';
import { showDialog } from '@/ui/dialogs';
import { IdGateVerify } from '@/features/identity/id_gate_verify';
import { IdNotCheckedException } from '@/features/identity/id_errors';

export const IdNotCheckedDialog = {
  /** False for other errors; otherwise locks the gate, tells the customer and answers true. */
  async handle(ctx: ViewContext, error: unknown): Promise<boolean> {
    if (!(error instanceof IdNotCheckedException)) return false;
    IdGate.markLocked(error);
    if (ctx.isMounted()) {
      const role = await showDialog({
        title: '',
        message: error.message,
        buttons: [
          { text: 'Not now', role: 'cancel' },
          {
            text: 'Verify now',
            role: 'verify',
            htmlAttributes: { 'data-key': 'id-not-checked-verify' },
          },
        ],
        cssClass: 'id-not-checked-dialog',
      });
      if (role === 'verify' && ctx.isMounted()) await IdGateVerify.open(ctx);
    }
    return true;
  },
} as const;
