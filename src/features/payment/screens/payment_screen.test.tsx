// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { PAYEE_QR_PNG_BASE64 } from '@mocks/seed/payments';
import {
  FakeImagePicker,
  installImagePicker,
  pickedFromBlob,
  type PickedImage,
} from '@/core/platform/image_picker';
import { installClipboard, RecordingClipboard } from '@/core/platform/clipboard';
import { installFileShare, RecordingFileShare } from '@/core/platform/share';
import { installDeviceFiles, MemoryFiles } from '@/core/platform/files';
import { PaymentMethodOption } from '@/features/payment/payment_methods';
import { pressBackButton } from '@/ui/back_button';
import { RouterBack } from '@/test/router_back';
import {
  PaymentScreen,
  type PaymentScreenProps,
  type QrFileSaver,
} from '@/features/payment/screens/payment_screen';
import { PaymentUploadException } from '@/features/payment/payment_errors';

const QR_URL = 'http://qr.test/payee.png';
const gcash = PaymentMethodOption.fromJson({
  key: 'gcash',
  details: { account_number: '09171112222', account_name: 'Zenvora PH', qr_image_url: QR_URL },
})!;

/**
 * Looks in the whole document and gives null when nothing matches, so a test can also assert that
 * a part is absent.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
/**
 * Reads the message property of the toast elements, which sit outside the tree that render()
 * returns.
 */
const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const button = (text: string) =>
  screen.getByText(text).closest('ion-button') as HTMLIonButtonElement;
/**
 * The content is zero bytes and the type is image/png whatever the name, so "IMG_1.heic" is
 * refused for its name, not for its type.
 */
const shot = (name: string, size = 100): PickedImage =>
  pickedFromBlob(new Blob([new Uint8Array(size)], { type: 'image/png' }), name);

/**
 * Renders the screen with a payable GCash booking. Overrides come last and win, and the props are
 * returned so a test can inspect the send and done mocks it did not supply itself.
 */
function open(over: Partial<PaymentScreenProps> & { saver?: QrFileSaver } = {}) {
  const props = {
    reference: 'ZV-001042',
    method: gcash,
    amount: 85.5 as number | null,
    amountLabel: 'Amount to pay',
    confirmationRequired: true,
    waitingNote: 'Waiting for confirmation.',
    send: vi.fn(async () => ({ ok: true }) as unknown),
    done: vi.fn(),
    ...over,
  };
  render(<PaymentScreen {...props} />);
  return props;
}

function typeReference(text: string) {
  fireEvent.change(screen.getByLabelText('Payment reference number'), { target: { value: text } });
}

let picker: FakeImagePicker;
let copied: RecordingClipboard;
let shared: RecordingFileShare;

// Each test gets fresh fakes, so recorded calls and queued picker answers do not leak into the
// next one. jsdom has no matchMedia, hence the stub, which answers that every query matches.
beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: true,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  picker = new FakeImagePicker();
  copied = new RecordingClipboard();
  shared = new RecordingFileShare();
  installImagePicker(picker);
  installClipboard(copied);
  installFileShare(shared);
  // A phone without a Download folder to write to.
  installDeviceFiles(new MemoryFiles(null));
});
afterEach(() => {
  cleanup();
  // cleanup() unmounts only what render() mounted. A toast left in the document would let the next
  // test find a message it did not cause.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  vi.unstubAllGlobals();
});

describe('what the payment screen shows', () => {
  it('shows the amount, copies it with two plain decimals, and the GCash rows', async () => {
    // The same amount has two forms: the card shows ₱1,085.50 for reading, while the clipboard
    // gets 1085.50, without sign or thousands separator.
    open({ amount: 1085.5 });
    expect(screen.getByText('GCash · ZV-001042')).toBeInTheDocument();
    expect(byKey('payment-amount')).toHaveTextContent('₱1,085.50');
    fireEvent.click(byKey('payment-copy-amount')!);
    await waitFor(() => expect(toastTexts()).toContain('Amount copied.'));
    expect(copied.copied).toEqual(['1085.50']);
    expect(screen.getByText('GCash number')).toBeInTheDocument();
    expect(screen.getByText('Waiting for confirmation.')).toBeInTheDocument();
    expect(byKey('payment-no-details')).toBeNull();
  });

  it('shows "To be confirmed" without a copy button when there is no amount', () => {
    open({ amount: null, confirmationRequired: false });
    expect(byKey('payment-amount')).toHaveTextContent('To be confirmed');
    expect(byKey('payment-copy-amount')).toBeNull();
    expect(byKey('payment-waiting')).toBeNull();
  });

  // Each row gives a method's JSON, the texts expected on screen and whether the missing-details
  // notice shows. The last two rows differ in how nothing is set: no details at all, and a details
  // object without values.
  it.each<[string, unknown, string[], boolean]>([
    [
      'a bank account',
      { key: 'bank', details: { bank_name: 'BPI', account_number: '1234' } },
      ['Bank', 'Account number'],
      false,
    ],
    [
      'instructions only',
      { key: 'qr', details: { instructions: 'Scan at the counter.' } },
      ['Scan at the counter.'],
      false,
    ],
    ['no details', { key: 'bank' }, [], true],
    ['empty details', { key: 'gcash', details: {} }, [], true],
  ])(
    'for %s shows its rows and the missing-details notice only when nothing is set',
    (_, json, texts, notice) => {
      open({ method: PaymentMethodOption.fromJson(json)! });
      for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
      expect(byKey('payment-no-details') !== null).toBe(notice);
    },
  );

  it('says a confirmed payment is paid and offers neither the payee nor the form', () => {
    // paid replaces the whole unpaid part, so the waiting note goes as well although
    // confirmationRequired is still true in the defaults. The amount card stays.
    open({ paid: true });
    expect(byKey('payment-paid')).toHaveTextContent('Payment confirmed');
    expect(screen.getByText('₱85.50')).toBeInTheDocument();
    for (const gone of ['Pay to Zenvora', 'Send payment details', 'Skip for now'])
      expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByLabelText('Payment reference number')).toBeNull();
    expect(byKey('payment-waiting')).toBeNull();
  });

  it('says when the QR picture cannot be loaded', () => {
    open();
    // jsdom does not fetch pictures by default, so the error event is fired by hand.
    fireEvent.error(screen.getByAltText('GCash QR code'));
    expect(screen.getByText('The QR code could not be loaded.')).toBeInTheDocument();
  });
});

describe('sending the payment details', () => {
  it('refuses a blank reference without sending', async () => {
    const props = open();
    // Spaces only, to show that the reference is trimmed before it is judged. The check runs
    // before anything is awaited, so the error can be expected right after the click.
    typeReference('   ');
    fireEvent.click(byKey('payment-send')!);
    expect(byKey('payment-reference-error')).toHaveTextContent(
      'Please enter the payment reference number.',
    );
    expect(props.send).not.toHaveBeenCalled();
  });

  it('sends the trimmed reference and the screenshot, then leaves with the result', async () => {
    // Picker answers are queued before the tap and used in order, one for each pick.
    picker.answers.push(shot('receipt.png'));
    const props = open({ existingReference: 'OLD-1' });
    // A reference sent before fills the field at the start; the typed one below replaces it.
    expect(screen.getByLabelText('Payment reference number')).toHaveValue('OLD-1');
    fireEvent.click(button('Add screenshot'));
    await screen.findByText('Screenshot: receipt.png');
    expect(picker.calls).toEqual([{ source: 'gallery', maxWidth: 2000, quality: 85 }]);
    typeReference('  GC 123  ');
    fireEvent.click(byKey('payment-send')!);
    // done receives the very result that send resolved with, here the default mock's { ok: true }.
    await waitFor(() => expect(props.done).toHaveBeenCalledWith({ ok: true }));
    expect(props.send).toHaveBeenCalledWith(
      'GC 123',
      expect.objectContaining({ name: 'receipt.png' }),
    );
    await waitFor(() => expect(toastTexts()).toContain('Payment details sent.'));
  });

  it('drops the screenshot on a 503 so the next send carries the reference only', async () => {
    picker.answers.push(shot('receipt.png'));
    // Fails once with 503, then succeeds. The exception's own message is "ignored" because the
    // form shows a fixed text for this status.
    const send = vi
      .fn<PaymentScreenProps['send']>()
      .mockRejectedValueOnce(new PaymentUploadException('ignored', 503))
      .mockResolvedValueOnce({});
    open({ send });
    fireEvent.click(button('Add screenshot'));
    await screen.findByText('Screenshot: receipt.png');
    typeReference('GC-1');
    fireEvent.click(byKey('payment-send')!);
    await waitFor(() =>
      expect(byKey('payment-error')).toHaveTextContent(
        'Screenshots cannot be received right now. Please send the reference number only.',
      ),
    );
    expect(screen.queryByText('Screenshot: receipt.png')).toBeNull();
    fireEvent.click(byKey('payment-send')!);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // The second send needs no new typing: the reference stayed in the field, while the screenshot
    // became null.
    expect(send.mock.calls[1]).toEqual(['GC-1', null]);
  });

  // An upload exception shows its message as it is; other errors go through shownErrorText. The
  // expected text of the second row begins after the first "Exception: " and keeps the later one.
  it.each<[string, Error, string]>([
    [
      'an upload failure',
      new PaymentUploadException('Your session expired. Please sign in again.', 401),
      'Your session expired. Please sign in again.',
    ],
    [
      'another failure',
      new Error('Exception: Disk full. Exception: again'),
      'Disk full. Exception: again',
    ],
  ])('shows %s and keeps the screenshot', async (_, failure, text) => {
    picker.answers.push(shot('receipt.png'));
    open({ send: vi.fn(async () => Promise.reject(failure)) });
    fireEvent.click(button('Add screenshot'));
    await screen.findByText('Screenshot: receipt.png');
    typeReference('GC-1');
    fireEvent.click(byKey('payment-send')!);
    await waitFor(() => expect(byKey('payment-error')).toHaveTextContent(text));
    // Only a 503 drops the screenshot, so after these failures the user can send again without
    // picking anew.
    expect(screen.getByText('Screenshot: receipt.png')).toBeInTheDocument();
  });

  it('ignores a second send, "Skip for now" and the back button while sending', async () => {
    // Takes the resolve function of the pending send, so the test decides when the send ends and
    // can try every way out before that.
    let finish: (v: unknown) => void = () => {};
    const props = open({ send: vi.fn(() => new Promise((resolve) => (finish = resolve))) });
    typeReference('GC-1');
    fireEvent.click(byKey('payment-send')!);
    await screen.findByText('Sending...');
    fireEvent.click(byKey('payment-send')!);
    fireEvent.click(screen.getByText('Skip for now'));
    // Stands for the router's own back step. The screen holds the back button while sending, so
    // the press must not get through to it.
    const leave = vi.fn();
    render(<RouterBack onBack={leave} />);
    act(() => pressBackButton());
    expect(leave).not.toHaveBeenCalled();
    expect(props.send).toHaveBeenCalledTimes(1);
    expect(props.done).not.toHaveBeenCalled();
    // Ending the send inside act lets the hook's remaining steps run before the next expectation.
    await act(async () => finish('sent'));
    expect(props.done).toHaveBeenCalledWith('sent');
  });

  it('leaves with no result after "Skip for now"', () => {
    // null tells the caller that nothing was sent, unlike a send result.
    const props = open();
    fireEvent.click(screen.getByText('Skip for now'));
    expect(props.done).toHaveBeenCalledWith(null);
  });
});

describe('picking a screenshot', () => {
  // Each row is the second answer of the picker, after a good first one. The size is 8 * 1024 *
  // 1024 + 1 = 8388609 bytes, one more than the limit allows, and an Error in the queue makes the
  // pick itself fail.
  it.each<[string, PickedImage | Error, string]>([
    ['a HEIC picture', shot('IMG_1.heic'), 'Please choose a JPG, PNG or WebP image.'],
    [
      'a picture over 8 MB',
      shot('big.png', 8 * 1024 * 1024 + 1),
      'The screenshot is too big. Please choose an image up to 8 MB.',
    ],
    ['a picker failure', new Error('no access'), 'Could not open your photos.'],
  ])('refuses %s and keeps the screenshot chosen before', async (_, second, text) => {
    picker.answers.push(shot('first.jpg'), second);
    open();
    fireEvent.click(button('Add screenshot'));
    await screen.findByText('Screenshot: first.jpg');
    fireEvent.click(button('Change screenshot'));
    await waitFor(() => expect(byKey('payment-error')).toHaveTextContent(text));
    // The new picture is checked before it is stored, so a refused one never replaces the first.
    expect(screen.getByText('Screenshot: first.jpg')).toBeInTheDocument();
  });

  it('changes nothing when the picker is cancelled, and removes a screenshot', async () => {
    picker.answers.push(shot('first.jpg'), null);
    open();
    fireEvent.click(button('Add screenshot'));
    await screen.findByText('Screenshot: first.jpg');
    fireEvent.click(button('Change screenshot'));
    // A cancelled pick shows nothing to wait for, so the test waits for the second call to the
    // picker instead.
    await waitFor(() => expect(picker.calls).toHaveLength(2));
    expect(screen.getByText('Screenshot: first.jpg')).toBeInTheDocument();
    fireEvent.click(byKey('payment-remove-screenshot')!);
    expect(screen.getByText('Screenshot (optional)')).toBeInTheDocument();
  });
});

describe('saving the QR picture', () => {
  // atob gives one character for each byte, and the character codes are the bytes of the picture.
  // Its length is compared with the shared size below.
  const png = Uint8Array.from(atob(PAYEE_QR_PNG_BASE64), (c) => c.charCodeAt(0));

  it('downloads once when tapped twice, and shares it when Downloads cannot take it', async () => {
    let downloads = 0;
    server.use(
      http.get(QR_URL, async () => {
        downloads += 1;
        return new HttpResponse(png, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    open();
    fireEvent.click(button('Save image'));
    // The label has already changed, so this second tap falls while the first save runs; the
    // counter must stay at 1.
    fireEvent.click(screen.getByText('Saving...'));
    await waitFor(() => expect(toastTexts()).toContain('Choose where to keep the QR code.'));
    expect(downloads).toBe(1);
    // No saver is passed, so the default one runs against the device without a Download folder,
    // and the file goes to the share sheet.
    expect(shared.shared).toEqual([
      { fileName: 'zenvora-gcash-qr.png', mimeType: 'image/png', size: png.length },
    ]);
    await waitFor(() => expect(screen.getByText('Save image')).toBeInTheDocument());
  });

  // The answers are functions, so each response is built when the request comes; a response body
  // can be read only once.
  it.each<[string, () => Response, string]>([
    ['saved', () => new HttpResponse(png), 'QR code saved to Downloads.'],
    [
      'not found',
      () => new HttpResponse(null, { status: 404 }),
      'Could not save the QR code. Please take a screenshot instead.',
    ],
    [
      'empty',
      () => new HttpResponse(new Uint8Array(0)),
      'Could not save the QR code. Please take a screenshot instead.',
    ],
  ])('reports a download that is %s', async (_, answer, text) => {
    server.use(http.get(QR_URL, answer));
    // This saver succeeds whenever it is called, so the failure text in the last two rows comes
    // from the download and not from the writing.
    const saver = vi.fn<QrFileSaver>(async (_b, fileName) => ({
      saved: true,
      fileName,
      place: 'Downloads',
    }));
    open({ saver });
    fireEvent.click(button('Save image'));
    await waitFor(() => expect(toastTexts()).toContain(text));
  });
});
