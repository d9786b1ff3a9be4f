// Payment settings of the stand-in service's configuration: the methods
// offered with their payee details, the prepaid confirmation switch and the
// pick-up fee. Demo data only.

/** A small QR picture, inline so that the browser demo and the tests share it. */
export const PAYEE_QR_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAHQAAAB0AQAAAAB84SuKAAAAwklEQVR42sWV0Q3EMAhDvYH335INKIZUd/3Ele6iCPH6gcAQinwe/JwBULcdg5lJIeU4jPIicxyPA8E3XKmEzcqkxHjUt+CWMSXlR98N96E+fPV3wUqDUZKUR4ND3QBKUnVlzxmSQu04+S2Zd0GAx6FRVD5VksFVRkEXZrHUVLiSJGgwOqHouA5TVoaY+pbcXdCDUFCDZ55zrME8m+A8ij2j1Yh5Ex5rojXT6bLWgXaSwxrmElMblQbPPkfPo8P//X9d1szvhkrsEZEAAAAASUVORK5CYII=';

export const PAYEE_QR_URL = `data:image/png;base64,${PAYEE_QR_PNG_BASE64}`;

export function seedPaymentConfig(): Record<string, unknown> {
  return {
    payment_methods: [
      { key: 'cod', enabled: true, label: 'Cash on Delivery' },
      {
        key: 'gcash',
        enabled: true,
        label: 'GCash',
        details: {
          account_name: 'Zenvora PH Delivery',
          account_number: '09171112222',
          qr_image_url: PAYEE_QR_URL,
          instructions: 'Send the exact amount, then enter the GCash reference number below.',
        },
      },
      {
        key: 'bank',
        enabled: true,
        details: {
          bank_name: 'BPI',
          account_name: 'Zenvora PH Delivery Services',
          account_number: '1234-5678-90',
        },
      },
      { key: 'qr', enabled: false },
    ],
    prepaid_confirmation_required: true,
    pickup: { fee: 50, fee_confirmation_required: true, enabled: true },
  };
}

/** The largest screenshot the service takes (8 MB). */
export const MAX_PROOF_BYTES = 8 * 1024 * 1024;
