// Sending slip bytes to a paired Bluetooth printer: the remembered printer and
// customer-copy choice, the permission and Bluetooth checks, one connection
// per print, blocks of 512 bytes written one after another, and a settle wait
// before closing. Every failure is a `SlipPrintException` that says what to do.

import { preferences } from '@/core/platform/preferences';
import { printerLink, type PrinterLink } from '@/core/platform/printer';

/**
 * The address identifies the printer; the name is for display and may be empty or blank.
 */
export class SlipPrinterDevice {
  constructor(
    readonly name: string,
    readonly address: string,
  ) {}

  get label(): string {
    const n = this.name.trim();
    return n !== '' ? n : this.address;
  }
}

export enum SlipPrintProblem {
  permissionDenied = 'permissionDenied',
  permissionBlocked = 'permissionBlocked',
  bluetoothOff = 'bluetoothOff',
  noPrinter = 'noPrinter',
  unreachable = 'unreachable',
  sendFailed = 'sendFailed',
}

/**
 * Keyed by the whole enum, so a new problem does not compile until it has a message.
 */
const MESSAGES: Record<SlipPrintProblem, string> = {
  permissionDenied:
    'Zenvora needs the "Nearby devices" permission to use your Bluetooth printer. Tap Retry and choose Allow.',
  permissionBlocked:
    'Bluetooth permission is turned off for Zenvora. Open Settings > Apps > Zenvora PH > Permissions, allow "Nearby devices", then tap Retry.',
  bluetoothOff: 'Bluetooth is off. Turn on Bluetooth, then tap Retry.',
  noPrinter:
    "No paired printer found. Pair your 58mm printer first in your phone's Settings > Bluetooth, then tap Retry.",
  unreachable:
    'Cannot reach the printer. Make sure it is ON, has paper, and is near the phone, then tap Retry.',
  sendFailed: 'The slip was not sent to the printer. Check the printer, then tap Retry.',
};

export class SlipPrintException extends Error {
  constructor(readonly problem: SlipPrintProblem) {
    super(MESSAGES[problem]);
    this.name = 'SlipPrintException';
  }
}

/** The printer link as the slip printer uses it. */
export interface SlipPrinterBackend {
  /**
   * Resolves when printing is allowed and throws a `SlipPrintException` otherwise, so callers need
   * no result to check.
   */
  ensurePermission(): Promise<void>;
  isEnabled(): Promise<boolean>;
  paired(): Promise<SlipPrinterDevice[]>;
  connect(address: string): Promise<boolean>;
  /**
   * False means the block was not sent; `send` treats a rejection the same way.
   */
  write(block: Uint8Array): Promise<boolean>;
  disconnect(): Promise<void>;
}

export const CONNECT_TIMEOUT_MS = 15_000;
export const SETTLE_MS = 600;
const BLOCK = 512;

const KEY_ADDRESS = 'slip_printer_address';
const KEY_NAME = 'slip_printer_name';
const KEY_CUSTOMER_COPY = 'slip_print_customer_copy';

export class BluetoothSlipPrinterBackend implements SlipPrinterBackend {
  constructor(private readonly link: PrinterLink = printerLink()) {}

  async ensurePermission(): Promise<void> {
    const answers = await this.link.requestPermissions();
    // Android-style answers come one per permission, and every one must allow use: ['granted',
    // 'limited'] passes, ['denied', 'granted'] does not.
    if (answers.every((a) => a === 'granted' || a === 'limited')) return;
    // Checked before the plain denial, because one blocked permission cannot be solved by asking
    // again: ['restricted', 'denied'] gives `permissionBlocked`.
    if (answers.some((a) => a === 'permanentlyDenied' || a === 'restricted'))
      throw new SlipPrintException(SlipPrintProblem.permissionBlocked);
    throw new SlipPrintException(SlipPrintProblem.permissionDenied);
  }

  isEnabled(): Promise<boolean> {
    return this.link.isEnabled();
  }

  async paired(): Promise<SlipPrinterDevice[]> {
    return (await this.link.paired()).map((d) => new SlipPrinterDevice(d.name, d.address));
  }

  /** An open connection is closed first; no answer within 15 s counts as none. */
  async connect(address: string): Promise<boolean> {
    if (await this.link.isConnected()) await this.disconnect();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves to false instead of rejecting, so a timeout and a refusal look alike to the caller.
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), CONNECT_TIMEOUT_MS);
    });
    try {
      // The race does not cancel the link's own attempt; it just stops waiting for it. `send`
      // therefore disconnects after a false result too.
      return await Promise.race([this.link.connect(address), late]);
    } finally {
      // Runs on an answer, a timeout and an error alike, so no timer outlives the call.
      clearTimeout(timer);
    }
  }

  write(block: Uint8Array): Promise<boolean> {
    return this.link.write(block);
  }

  /**
   * `send` awaits this in its `finally`, where a thrown error would replace the one that explains
   * the failed print.
   */
  async disconnect(): Promise<void> {
    try {
      await this.link.disconnect();
    } catch {
      // closing never fails
    }
  }
}

export class SlipPrinter {
  constructor(
    readonly backend: SlipPrinterBackend = new BluetoothSlipPrinterBackend(),
    readonly settleMs: number = SETTLE_MS,
  ) {}

  static async saved(): Promise<SlipPrinterDevice | null> {
    const address = await preferences().get(KEY_ADDRESS);
    // The address decides whether a printer is remembered; a missing name becomes '' and the label
    // then shows the address.
    if (!address) return null;
    return new SlipPrinterDevice((await preferences().get(KEY_NAME)) ?? '', address);
  }

  static async remember(device: SlipPrinterDevice): Promise<void> {
    await preferences().set(KEY_ADDRESS, device.address);
    await preferences().set(KEY_NAME, device.name);
  }

  static async customerCopy(): Promise<boolean> {
    // Just the stored text 'false' turns the copy off, so a choice never made counts as on.
    return (await preferences().get(KEY_CUSTOMER_COPY)) !== 'false';
  }

  static async rememberCustomerCopy(on: boolean): Promise<void> {
    await preferences().set(KEY_CUSTOMER_COPY, String(on));
  }

  async pairedPrinters(): Promise<SlipPrinterDevice[]> {
    // Permission comes first, as the Bluetooth state and the paired list are asked for only once
    // it is granted.
    await this.backend.ensurePermission();
    if (!(await this.backend.isEnabled()))
      throw new SlipPrintException(SlipPrintProblem.bluetoothOff);
    return this.backend.paired();
  }

  /**
   * Resolves once all blocks are written and the link is closed. Each call makes its own
   * connection, and calls do not wait for one another, so the caller must keep them from
   * overlapping.
   */
  async send(device: SlipPrinterDevice, bytes: readonly number[] | Uint8Array): Promise<void> {
    await this.backend.ensurePermission();
    if (!(await this.backend.isEnabled()))
      throw new SlipPrintException(SlipPrintProblem.bluetoothOff);
    // A rejected connection becomes false and ends as `unreachable`, whatever its cause.
    const connected = await this.backend.connect(device.address).catch(() => false);
    if (!connected) {
      await this.backend.disconnect();
      throw new SlipPrintException(SlipPrintProblem.unreachable);
    }
    // A copy of its own, so later changes to the caller's bytes cannot reach a print under way.
    const all = Uint8Array.from(bytes);
    try {
      // For 1,300 bytes `at` takes 0, 512 and 1024; `subarray` clips the last end from 1536 to
      // 1300, which leaves 276. Empty input writes nothing but still connects, settles and
      // disconnects.
      for (let at = 0; at < all.length; at += BLOCK) {
        let ok: boolean;
        try {
          ok = await this.backend.write(all.subarray(at, at + BLOCK));
        } catch (e) {
          // A problem the backend has already named is kept; other errors become `sendFailed`.
          throw e instanceof SlipPrintException
            ? e
            : new SlipPrintException(SlipPrintProblem.sendFailed);
        }
        if (!ok) throw new SlipPrintException(SlipPrintProblem.sendFailed);
      }
    } finally {
      // The wait comes before the disconnect, after a failed write as well, so blocks already
      // accepted get time to leave before the link closes.
      await this._settle();
      await this.backend.disconnect();
    }
  }

  private _settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.settleMs));
  }
}
