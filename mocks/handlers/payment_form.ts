// The multipart body of a payment-details send ("reference" and an optional
// "proof"), as every payment endpoint of the stand-in reads it.

import { invalid } from '../api';

type Obj = Record<string, unknown>;

/** What a payment-details send carries: its form and the trimmed reference. */
export interface PaymentForm {
  form: FormData;
  reference: string;
}

/** The send's form, or the service's validation failure for a body that is no form or has no reference. */
export async function readPaymentForm(
  request: Request,
): Promise<PaymentForm | ReturnType<typeof invalid>> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return invalid({ reference: ['The reference field is required.'] });
  }
  const ref = form.get('reference');
  const reference = typeof ref === 'string' ? ref.trim() : '';
  if (reference === '') return invalid({ reference: ['The reference field is required.'] });
  return { form, reference };
}

/** The fees whose payment was sent while the stand-in runs (not the seeded ones): demo mode confirms them. */
export const sentFees = new WeakSet<Obj>();

/** A prepaid fee after a send: the new reference, and a screenshot when one came now or before. */
export function feeWithPayment(fee: Obj, { form, reference }: PaymentForm): Obj {
  const sent = {
    ...fee,
    reference,
    proof_uploaded: form.get('proof') !== null || fee.proof_uploaded === true,
  };
  sentFees.add(sent);
  return sent;
}
