// The link to a paired Bluetooth thermal printer (classic SPP): the Nearby
// devices permission, whether Bluetooth is on, the bonded devices, one RFCOMM
// connection, writing blocks of bytes and closing. On the phone the app's own
// plugin "ZenvoraPrinter" (android/app, Java); in a browser build the stand-in
// service plays the printer under /__printer/...; tests hand a fake to the
// printing code.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { Settings } from '@/core/config/settings';
import { bytesToBase64 } from '@/core/platform/base64';

/** One runtime permission's answer, as Android reports it. */
export type PrinterPermission =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PairedDevice {
  name: string;
  address: string;
}

export interface PrinterLink {
  /** Asks for BLUETOOTH_CONNECT and BLUETOOTH_SCAN together; their answers in that order. */
  requestPermissions(): Promise<PrinterPermission[]>;
  isEnabled(): Promise<boolean>;
  /** The bonded devices in the order the phone lists them. */
  paired(): Promise<PairedDevice[]>;
  isConnected(): Promise<boolean>;
  /** Opens a connection to that device; whether it was made. */
  connect(address: string): Promise<boolean>;
  /** Writes one block; whether the printer took it. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<void>;
}

interface ZenvoraPrinterPlugin {
  requestPermissions(): Promise<{ connect: PrinterPermission; scan: PrinterPermission }>;
  isEnabled(): Promise<{ enabled: boolean }>;
  paired(): Promise<{ devices: PairedDevice[] }>;
  isConnected(): Promise<{ connected: boolean }>;
  connect(options: { address: string }): Promise<{ connected: boolean }>;
  write(options: { data: string }): Promise<{ ok: boolean }>;
  disconnect(): Promise<void>;
}

function _devices(v: unknown): PairedDevice[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .map((d) => ({
      name: typeof d.name === 'string' ? d.name : '',
      address: typeof d.address === 'string' ? d.address : '',
    }))
    .filter((d) => d.address !== '');
}

function nativeLink(): PrinterLink {
  const plugin = registerPlugin<ZenvoraPrinterPlugin>('ZenvoraPrinter');
  return {
    async requestPermissions() {
      const r = await plugin.requestPermissions();
      return [r.connect, r.scan];
    },
    isEnabled: async () => (await plugin.isEnabled()).enabled === true,
    paired: async () => _devices((await plugin.paired()).devices),
    isConnected: async () => (await plugin.isConnected()).connected === true,
    connect: async (address) => (await plugin.connect({ address })).connected === true,
    write: async (bytes) => (await plugin.write({ data: bytesToBase64(bytes) })).ok === true,
    disconnect: async () => {
      await plugin.disconnect();
    },
  } satisfies PrinterLink;
}

/** The stand-in service's printer: its state comes with each list of paired devices. */
export function standInLink(base: string): PrinterLink {
  let connected = false;
  const post = async (path: string, body: object = {}) => {
    const res = await fetch(`${base}/__printer/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const state = async () => {
    if (base === '') return { bluetooth_on: false, permission: 'granted', devices: [] };
    return (await (await fetch(`${base}/__printer/paired`)).json()) as Record<string, unknown>;
  };
  return {
    async requestPermissions() {
      const p = (await state()).permission;
      const answer: PrinterPermission =
        p === 'blocked' ? 'permanentlyDenied' : p === 'denied' ? 'denied' : 'granted';
      return [answer, answer];
    },
    isEnabled: async () => (await state()).bluetooth_on === true,
    paired: async () => _devices((await state()).devices),
    isConnected: async () => connected,
    async connect(address) {
      connected = (await post('connect', { address })).connected === true;
      return connected;
    },
    write: async (bytes) => (await post('write', { data: bytesToBase64(bytes) })).ok === true,
    async disconnect() {
      connected = false;
      await post('disconnect').catch(() => undefined);
    },
  } satisfies PrinterLink;
}

/** An in-memory printer (tests): what it was sent, and failures to order. */
export class FakePrinterLink implements PrinterLink {
  permissions: PrinterPermission[] = ['granted', 'granted'];
  enabled = true;
  devices: PairedDevice[] = [{ name: 'XP-58', address: '00:11:22:33:44:55' }];
  connected = false;
  /** A connection attempt never answers. */
  silent = false;
  connectAnswer = true;
  /** The write of this block number (from 0) reports failure; -1: none. */
  failWriteAt = -1;
  readonly writes: number[][] = [];
  readonly calls: string[] = [];

  async requestPermissions() {
    this.calls.push('permissions');
    return [...this.permissions];
  }
  async isEnabled() {
    return this.enabled;
  }
  async paired() {
    return this.devices.map((d) => ({ ...d }));
  }
  async isConnected() {
    return this.connected;
  }
  connect(address: string): Promise<boolean> {
    this.calls.push(`connect ${address}`);
    if (this.silent) return new Promise(() => undefined);
    this.connected = this.connectAnswer;
    return Promise.resolve(this.connectAnswer);
  }
  async write(bytes: Uint8Array) {
    this.calls.push(`write ${bytes.length}`);
    if (this.writes.length === this.failWriteAt) return false;
    this.writes.push([...bytes]);
    return true;
  }
  async disconnect() {
    this.calls.push('disconnect');
    this.connected = false;
  }
}

let _link: PrinterLink | null = null;

export function printerLink(): PrinterLink {
  _link ??= Capacitor.isNativePlatform() ? nativeLink() : standInLink(Settings.printerStandInUrl);
  return _link;
}
