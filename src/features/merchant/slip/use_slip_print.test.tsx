// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { FakePrinterLink } from '@/core/platform/printer';
import { installFileShare, RecordingFileShare } from '@/core/platform/share';
import { OrderSlip } from '@/features/merchant/slip/order_slip';
import {
  BluetoothSlipPrinterBackend,
  SlipPrinter,
  SlipPrinterDevice,
  SlipPrintProblem,
} from '@/features/merchant/slip/slip_printer';
import { useSlipPrint, type ChoosePrinter } from '@/features/merchant/slip/use_slip_print';

vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: vi.fn(async () => undefined),
  hideSnack: vi.fn(async () => undefined),
}));
const { showSnack } = await import('@/ui/snack');

const slip = OrderSlip.fromBooking({ reference: 'BK-1', items: [{ name: 'Tea', qty: 1 }] });
let link: FakePrinterLink;
let choose: ReturnType<typeof vi.fn<ChoosePrinter>>;

function render() {
  return renderHook(() =>
    useSlipPrint(slip, {
      isShown: () => true,
      choose,
      makePrinter: () => new SlipPrinter(new BluetoothSlipPrinterBackend(link), 0),
    }),
  );
}

beforeEach(() => {
  link = new FakePrinterLink();
  choose = vi.fn<ChoosePrinter>(async (devices) => devices[0] ?? null);
  vi.mocked(showSnack).mockClear();
});

describe('the print screen actions', () => {
  it('chooses a printer on the first print, remembers it and confirms the print', async () => {
    const { result } = render();
    await act(async () => result.current.print());
    await waitFor(() =>
      expect(showSnack).toHaveBeenCalledWith('Order slip sent to the printer.', {
        key: 'slip-snack',
      }),
    );
    expect(result.current.chosen?.label).toBe('XP-58');
    expect((await SlipPrinter.saved())?.address).toBe('00:11:22:33:44:55');
    expect(link.writes.flat().slice(0, 2)).toEqual([0x1b, 0x40]);
  });

  it('ends a print whose chooser was dismissed with no message and no error', async () => {
    choose.mockResolvedValue(null);
    const { result } = render();
    await act(async () => result.current.print());
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.error).toBeNull();
    expect(showSnack).not.toHaveBeenCalled();
    expect(link.writes).toEqual([]);
  });

  it.each([
    [['permanentlyDenied', 'granted'], SlipPrintProblem.permissionBlocked],
    [['denied', 'granted'], SlipPrintProblem.permissionDenied],
  ] as const)('shows %j as %s, with a retry of the same action', async (answers, problem) => {
    link.permissions = [...answers];
    const { result } = render();
    await act(async () => result.current.choose());
    await waitFor(() => expect(result.current.error?.problem).toBe(problem));
    link.permissions = ['granted', 'granted'];
    await act(async () => result.current.error!.retry());
    await waitFor(() => expect(result.current.chosen).not.toBeNull());
    expect(result.current.error).toBeNull();
  });

  it('gives noPrinter for an empty list; a test page names the printer as at the tap', async () => {
    link.devices = [];
    const { result } = render();
    await act(async () => result.current.choose());
    await waitFor(() => expect(result.current.error?.problem).toBe(SlipPrintProblem.noPrinter));
    link.devices = [{ name: '', address: 'AA:BB' }];
    await act(async () => result.current.testPrint());
    await waitFor(() => expect(showSnack).toHaveBeenCalled());
    const text = String.fromCharCode(...link.writes.flat());
    expect(text).toContain('Printer:\n');
    expect(result.current.chosen?.label).toBe('AA:BB');
  });

  it('keeps the customer copy choice, and shows the generic text when the PDF fails', async () => {
    const share = new RecordingFileShare();
    installFileShare(share);
    const { result, unmount } = render();
    act(() => result.current.setCustomerCopy(false));
    await waitFor(async () => expect(await SlipPrinter.customerCopy()).toBe(false));
    await act(async () => result.current.sharePdf());
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]!.fileName).toBe('BK-1-slip.pdf');
    unmount();
    const again = render();
    await waitFor(() => expect(again.result.current.customerCopy).toBe(false));
    share.shareFile = () => Promise.reject(new Error('disk full'));
    await act(async () => again.result.current.sharePdf());
    await waitFor(() =>
      expect(again.result.current.error).toMatchObject({
        message: 'The slip was not sent to the printer. Check the printer, then tap Retry.',
        problem: null,
      }),
    );
  });
});

it('a device without a name shows its address', () => {
  expect(new SlipPrinterDevice('', 'AA:BB').label).toBe('AA:BB');
});
