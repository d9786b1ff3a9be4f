import { test, expect } from './fixtures';
import { attachReceipt } from './steps';

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8788}/api/v1`;

test.describe('payment screen', () => {
  test('a prepaid order sends its reference and a proof picture', async ({ page, request }) => {
    const login = await request.post(`${MOCK}/customer/login`, {
      data: { login: 'demo@zenvora.ph', password: 'demo1234', device: 'android' },
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const placed = await request.post(`${MOCK}/customer/bookings`, {
      headers: auth,
      data: {
        service_id: 1,
        payment_method: 'gcash',
        details:
          'FOOD ORDER from Kusina ni Aling Nena: 1x Adobo Rice Meal (₱120). Items subtotal: ₱120',
        pickup_address: 'P. Guevarra St, Santa Cruz, Laguna',
        dropoff_address: 'Brgy. Bagumbayan, Santa Cruz, Laguna',
        first_name: 'Juan Dela Cruz',
        mobile: '09171234567',
      },
    });
    expect(placed.status()).toBe(201);
    const reference = ((await placed.json()) as { data: { reference: string } }).data.reference;

    await page.addInitScript(
      (t) => localStorage.setItem('zenvora_secure.zenvora_customer_token', t),
      token,
    );
    await page.goto(`/payment/${reference}`);
    await expect(page.getByText(`GCash · ${reference}`)).toBeVisible();
    await expect(page.getByText('Pay to Zenvora')).toBeVisible();
    await expect(page.getByText('09171112222')).toBeVisible();
    await expect(page.locator('[data-key="payment-waiting"]')).toBeVisible();
    await expect(page.getByAltText('GCash QR code')).toBeVisible();
    await page.screenshot({ path: 'test-results/payment-top.png' });

    // A blank reference is refused before anything is sent.
    await page.locator('[data-key="payment-send"]').click();
    await expect(page.getByText('Please enter the payment reference number.')).toBeVisible();

    await page.getByLabel('Payment reference number').fill('  GC-5566778899  ');
    await attachReceipt(page);
    await page.screenshot({ path: 'test-results/payment.png', fullPage: true });

    await page.locator('[data-key="payment-send"]').click();
    await expect(page.locator('[data-key="order-reference"]')).toContainText(reference);

    const after = await request.get(`${MOCK}/customer/bookings/${reference}`, { headers: auth });
    const payment = ((await after.json()) as { data: { payment: Record<string, unknown> } }).data
      .payment;
    expect(payment).toMatchObject({
      reference: 'GC-5566778899',
      proof_uploaded: true,
      awaiting_confirmation: true,
    });
  });
});
