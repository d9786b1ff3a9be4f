import type { PaymentMethodOption } from '@/features/payment/payment_methods';
import type { PickedImage } from '@/core/platform/image_picker';

/** What a caller hands the payment screen. */
export interface PaymentScreenProps {
  /** The booking, reservation or order reference shown in the heading. */
  reference: string;
  method: PaymentMethodOption;
  /** The amount to pay; null while the service has not set it. */
  amount: number | null;
  amountLabel: string;
  amountNote?: string | null;
  /** The service confirms the payment before the booking goes on. */
  confirmationRequired: boolean;
  waitingNote: string;
  /** The service has confirmed the payment: the screen says so and takes no details. */
  paid?: boolean;
  /** A reference sent before, to start the field with. */
  existingReference?: string | null;
  /** Sends the trimmed reference and the screenshot (or null). */
  send: (reference: string, screenshot: PickedImage | null) => Promise<unknown>;
  /** Leaves the screen with the send result, or null after "Skip for now". */
  done: (result: unknown) => void;
}

/** Writes a file into the phone's Downloads; never fails. */
export type QrFileSaver = (
  bytes: Uint8Array,
  fileName: string,
) => Promise<{ saved: boolean; fileName: string; place: string }>;
