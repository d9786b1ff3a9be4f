import { hideCurrentSnack, showPlainSnack } from '@/ui/plain_snack';

/** Every message of the payment screen replaces the one on screen. */
export async function paymentMessage(text: string): Promise<void> {
  await hideCurrentSnack();
  await showPlainSnack(text, { key: 'payment-message' });
}
