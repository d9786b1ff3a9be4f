import { AppUpdateRequired } from '@/core/api';
import { showDialog } from '@/ui/dialogs';

/**
 * Answers true after showing the update dialog when the error is an
 * `AppUpdateRequired`; answers false at once for any other error.
 */
export async function handleAppUpdateRequired(error: unknown): Promise<boolean> {
  if (!(error instanceof AppUpdateRequired)) return false;
  await showDialog({
    title: 'Please update the app',
    message: error.message,
    buttons: [{ text: 'OK', role: 'cancel', cssClass: 'zen-dialog-primary' }],
    dismissible: true,
    cssClass: 'zen-update-dialog',
  });
  return true;
}
