/*
 * Checks the sending of slip bytes and the remembered choices against a fake printer link, with
 * the real Bluetooth backend in between, so the order of link calls is tested as the printer would
 * see it. Fake timers stand in for the connection limit and the settle wait, and each test moves
 * the clock itself. A fresh link and printer are made before each test, and a test changes the
 * link's answers before it starts the action. Failures are compared by their problem and not by
 * their message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrinterLink } from '@/core/platform/printer';
import {
  BluetoothSlipPrinterBackend,
  SlipPrinter,
  SlipPrinterDevice,
  SlipPrintException,
  SlipPrintProblem,
} from '@/features/merchant/slip/slip_printer';

const device = new SlipPrinterDevice('XP-58', '00:11:22:33:44:55');

let link: FakePrinterLink;
let printer: SlipPrinter;

beforeEach(() => {
  vi.useFakeTimers();
  link = new FakePrinterLink();
  printer = new SlipPrinter(new BluetoothSlipPrinterBackend(link), 600);
});
afterEach(() => vi.useRealTimers());

/** The send's failure problem, or null when it went through. */
async function problemOf(run: Promise<unknown>): Promise<SlipPrintProblem | null> {
  // Both handlers are attached before the clock moves, so a rejection during the timers is already
  // handled. An error of another type becomes 'other', which matches neither null nor a problem.
  const caught = run.then(
    () => null,
    (e: unknown) => (e instanceof SlipPrintException ? e.problem : 'other'),
  );
  // Plays through the 15 s connection limit and the settle wait without real waiting; awaiting
  // `run` alone would hang on the faked timers.
  await vi.runAllTimersAsync();
  return (await caught) as SlipPrintProblem | null;
}

describe('sending a slip', () => {
  it('writes 1,300 bytes as 512, 512 and 276, waits 600 ms, then disconnects', async () => {
    const sent = printer.send(device, new Array(1300).fill(0x41));
    // One millisecond short of the settle time: 512 + 512 + 276 = 1300 bytes are written, but the
    // link must still be open.
    await vi.advanceTimersByTimeAsync(599);
    expect(link.calls).toEqual([
      'permissions',
      `connect ${device.address}`,
      'write 512',
      'write 512',
      'write 276',
    ]);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(link.calls.at(-1)).toBe('disconnect');
    expect(link.writes.flat()).toHaveLength(1300);
  });

  it('closes a link left open before connecting again', async () => {
    link.connected = true;
    expect(await problemOf(printer.send(device, [1, 2, 3]))).toBeNull();
    // The permission request comes before the old link is touched, and the old link is closed
    // before the new connection starts.
    expect(link.calls.slice(0, 3)).toEqual([
      'permissions',
      'disconnect',
      `connect ${device.address}`,
    ]);
  });

  it('gives up on a printer that does not answer within 15 s', async () => {
    link.silent = true;
    const sent = problemOf(printer.send(device, [1]));
    // The silent link leaves the 15 s timer to win the race in `connect`, which then counts as not
    // connected.
    expect(await sent).toBe(SlipPrintProblem.unreachable);
    expect(link.calls.at(-1)).toBe('disconnect');
    expect(link.calls.some((c) => c.startsWith('write'))).toBe(false);
  });

  it('disconnects at once after a refused connection', async () => {
    link.connectAnswer = false;
    expect(await problemOf(printer.send(device, [1]))).toBe(SlipPrintProblem.unreachable);
  });

  it('waits 600 ms after a failed write, disconnects and reports it', async () => {
    link.failWriteAt = 1;
    let problem: unknown = 'pending';
    // The handler is attached at once, and `problem` stays 'pending' until the settle wait and the
    // disconnect are over, since the error leaves `send` after its `finally`.
    printer.send(device, new Array(1300).fill(1)).catch((e: SlipPrintException) => {
      problem = e.problem;
    });
    await vi.advanceTimersByTimeAsync(599);
    expect(problem).toBe('pending');
    expect(link.calls).not.toContain('disconnect');
    await vi.advanceTimersByTimeAsync(1);
    expect(problem).toBe(SlipPrintProblem.sendFailed);
    // The last write is a full block, so the closing 276 bytes were not tried after the failure.
    expect(link.calls.slice(-2)).toEqual(['write 512', 'disconnect']);
  });

  it('turns a throwing write into sendFailed', async () => {
    link.write = () => Promise.reject(new Error('broken pipe'));
    expect(await problemOf(printer.send(device, [1]))).toBe(SlipPrintProblem.sendFailed);
  });

  // A blocking answer outweighs a plain denial, as in the third row, and 'limited' is as good as
  // 'granted'.
  it.each([
    [['denied', 'granted'], SlipPrintProblem.permissionDenied],
    [['granted', 'permanentlyDenied'], SlipPrintProblem.permissionBlocked],
    [['restricted', 'denied'], SlipPrintProblem.permissionBlocked],
    [['granted', 'limited'], null],
  ] as const)('permissions %j give %s', async (answers, problem) => {
    link.permissions = [...answers];
    expect(await problemOf(printer.send(device, [1]))).toBe(problem);
  });

  it('stops with bluetoothOff when choosing and when printing', async () => {
    link.enabled = false;
    expect(await problemOf(printer.pairedPrinters())).toBe(SlipPrintProblem.bluetoothOff);
    expect(await problemOf(printer.send(device, [1]))).toBe(SlipPrintProblem.bluetoothOff);
  });
});

describe('the remembered choices', () => {
  it('remembers the printer and the customer copy (on until turned off)', async () => {
    expect(await SlipPrinter.saved()).toBeNull();
    expect(await SlipPrinter.customerCopy()).toBe(true);
    await SlipPrinter.remember(new SlipPrinterDevice('', 'AA:BB'));
    await SlipPrinter.rememberCustomerCopy(false);
    const saved = await SlipPrinter.saved();
    // The empty name is stored as it is; the label falls back to the address when read.
    expect([saved?.address, saved?.label]).toEqual(['AA:BB', 'AA:BB']);
    expect(await SlipPrinter.customerCopy()).toBe(false);
  });

  it('lists the paired devices as they come, a nameless one by its address', async () => {
    link.devices = [
      { name: '  ', address: 'AA:BB' },
      { name: 'Speaker', address: 'CC:DD' },
    ];
    vi.useRealTimers();
    expect((await printer.pairedPrinters()).map((d) => d.label)).toEqual(['AA:BB', 'Speaker']);
  });
});
