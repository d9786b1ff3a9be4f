import { showSnack } from '@/ui/snack';

/** Every message of the payment screen replaces the one on screen. */
export async function paymentMessage(text: string): Promise<void> {
  await showSnack(text, { key: 'payment-message', replace: true });
}
