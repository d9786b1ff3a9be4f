// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { REMITTANCE_WAITING, riderMoney, setRiderMoney } from '@mocks/handlers/rider_money';
import { PlatformError } from '@/core/platform/platform_error';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { RemitScreenshot } from '@/features/rider/money/remit_screenshot';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { keptMoneyForm, REMITTANCE_SCOPE } from '@/features/rider/money/money_attempts';
import RiderRemitCashScreen from '@/features/rider/screens/rider_remit_cash_screen';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (t: string) => void snacks.push(t),
}));

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;
const type = (k: string, text: string) => fireEvent.change(key(k), { target: { value: text } });
const saved = { ...RemitScreenshot };

async function open(unsettled: Record<string, unknown> = {}) {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  setRiderMoney({ unsettled });
  await RiderData.refresh();
  const nav = fakeNavigator();
  renderScreen(<RiderRemitCashScreen />);
  await screen.findByText('Past remittances');
  return nav;
}

beforeEach(() => {
  snacks.length = 0;
});
afterEach(() => Object.assign(RemitScreenshot, saved));

describe('RiderRemitCashScreen', () => {
  it('500.01 of ₱500.00 shows the limit on the field and under the button; 500.003 passes', async () => {
    await open({ amount_due: 500 });
    expect((key('remit-amount') as HTMLInputElement).value).toBe('500.00');
    fireEvent.click(key('remit-method-office'));
    type('remit-amount', '500.01');
    expect(screen.getAllByText('You can remit up to ₱500.00 only.')).toHaveLength(2);
    expect((key('remit-submit') as HTMLIonButtonElement).disabled).toBe(true);
    type('remit-amount', '500.003');
    expect(screen.queryByText('You can remit up to ₱500.00 only.')).toBeNull();
    expect((key('remit-submit') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('an office remittance sends no reference or photo typed before, with the formula in its note', async () => {
    const nav = await open();
    fireEvent.click(key('remit-method-gcash'));
    type('remit-reference', 'R-typed');
    RemitScreenshot.source = async () => 'gallery';
    RemitScreenshot.pick = async () => 'blob:shot';
    await act(async () => fireEvent.click(key('remit-photo')));
    fireEvent.click(key('remit-method-office'));
    type('remit-note', ' paid at noon ');
    await act(async () => fireEvent.click(key('remit-submit')));
    await waitFor(() =>
      expect(snacks).toContain('Remittance sent. Waiting for Zenvora to confirm.'),
    );
    const [post] = riderMoney.get().received;
    // A form's text fields travel with CRLF line breaks.
    const note = String(post?.fields.note).replace(/\r\n/g, '\n');
    expect({ ...post?.fields, note }).toEqual({
      amount: '1250.50',
      method: 'office',
      note: 'Net: cash collected ₱1,500.00 − earnings ₱249.50 = ₱1,250.50\npaid at noon',
    });
    expect(post?.photo).toBeNull();
    expect(nav.back).toHaveBeenCalled();
    expect(RiderData.summary.canRemitCash).toBe(false);
  });

  it('a failed upload offers Retry; a new method brings back the plain label', async () => {
    await open();
    fireEvent.click(key('remit-method-office'));
    addFault({ method: 'POST', path: '/rider/remittances', status: 405, body: {} });
    await act(async () => fireEvent.click(key('remit-submit')));
    expect(
      await screen.findByText("Remittance isn't available yet. Please contact Zenvora."),
    ).toBeInTheDocument();
    expect(key('remit-submit').textContent).toContain('Retry');
    fireEvent.click(key('remit-method-gcash'));
    expect(key('remit-submit').textContent).toContain('Submit remittance');
  });

  it('a refused picker shows its snack and keeps the photo', async () => {
    await open();
    fireEvent.click(key('remit-method-gcash'));
    RemitScreenshot.source = async () => 'camera';
    RemitScreenshot.pick = async () => {
      throw new PlatformError('camera_access_denied');
    };
    await act(async () => fireEvent.click(key('remit-photo')));
    expect(snacks).toEqual(['Camera permission is needed. Please allow it in Settings.']);
    expect(key('remit-photo').textContent).toContain('Add screenshot');
  });

  it('opened by its address, it reads the figures itself; a failed read offers a retry', async () => {
    await RiderApi.loginPassword('pedrorider', 'rider1234');
    addFault({ path: '/rider/me', kind: 'network' });
    fakeNavigator();
    renderScreen(<RiderRemitCashScreen />);
    await waitFor(() =>
      expect(key('remit-load-error')).toHaveTextContent('No internet connection.'),
    );
    expect(document.querySelector('[data-key="remit-amount"]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await screen.findByText('Past remittances');
    expect(key('remit-amount-card').textContent).toContain('Cash to remit to Zenvora₱1,250.50');
    expect((key('remit-amount') as HTMLInputElement).value).toBe('1250.50');
    expect(key('remit-load-error')).toBeNull();
  });

  it("a remittance waiting for Zenvora: the Earnings tab's words, no form, nothing to send", async () => {
    await open({ pending_remittance: 1250.5 });
    expect(key('rider-remit-pending')).toHaveTextContent(
      'Remittance of ₱1,250.50 sent – waiting for Zenvora to confirm',
    );
    expect(key('remit-amount-card').textContent).toContain('₱1,250.50');
    for (const k of ['remit-amount', 'remit-method-office', 'remit-submit'])
      expect(document.querySelector(`[data-key="${k}"]`)).toBeNull();
  });

  it('one sent meanwhile elsewhere: the service refuses the second in words, and no attempt is kept', async () => {
    await open();
    fireEvent.click(key('remit-method-office'));
    setRiderMoney({ unsettled: { pending_remittance: 1250.5 } });
    const rows = riderMoney.get().remittances.length;
    await act(async () => fireEvent.click(key('remit-submit')));
    expect(await screen.findByText(REMITTANCE_WAITING)).toBeInTheDocument();
    expect(riderMoney.get().remittances).toHaveLength(rows);
    expect(riderMoney.get().unsettled.pending_remittance).toBe(1250.5);
    expect(await keptMoneyForm('rider', REMITTANCE_SCOPE)).toBeNull();
    expect(snacks).not.toContain('Remittance sent. Waiting for Zenvora to confirm.');
  });

  it('nothing to remit: no form, the reason under the disabled button', async () => {
    await open({ amount_due: -40 });
    expect(document.querySelector('[data-key="remit-amount"]')).toBeNull();
    expect(screen.getByText('Nothing to remit. You do not owe Zenvora.')).toBeInTheDocument();
    expect((key('remit-submit') as HTMLIonButtonElement).disabled).toBe(true);
  });
});
