// The stand-in service plays a paired Bluetooth slip printer for browser
// builds, and keeps what it was sent:
//   GET  /__printer/paired        {bluetooth_on, permission, devices}
//   POST /__printer/connect       {address} -> {connected}
//   POST /__printer/write         {data: base64} -> {ok}
//   POST /__printer/disconnect
//   POST /__control/printer       {bluetooth_on?, permission? ("granted", "denied",
//                                 "blocked"), devices?, silent?, fail_writes?}
//   GET  /__control/printer       {connected, blocks: [base64, ...]}

import express, { type Express } from 'express';
import { defineState } from './state';

interface Printer {
  bluetoothOn: boolean;
  permission: 'granted' | 'denied' | 'blocked';
  devices: Array<{ name: string; address: string }>;
  /** Connection attempts never answer. */
  silent: boolean;
  /** How many of the next writes fail. */
  failWrites: number;
  connected: string | null;
  blocks: string[];
}

export const printerState = defineState<Printer>(() => ({
  bluetoothOn: true,
  permission: 'granted',
  devices: [
    { name: 'Zenvora POS-58', address: '66:22:B1:0C:58:01' },
    { name: '', address: '00:1B:DC:44:AA:02' },
  ],
  silent: false,
  failWrites: 0,
  connected: null,
  blocks: [],
}));

export function printerControl(app: Express): void {
  app.get('/__printer/paired', (_req, res) => {
    const p = printerState.get();
    res.json({ bluetooth_on: p.bluetoothOn, permission: p.permission, devices: p.devices });
  });

  app.post('/__printer/connect', express.json(), (req, res) => {
    const p = printerState.get();
    if (p.silent) return; // the printer never answers
    const address = String((req.body as { address?: unknown }).address ?? '');
    const known = p.bluetoothOn && p.devices.some((d) => d.address === address);
    p.connected = known ? address : null;
    res.json({ connected: known });
  });

  app.post('/__printer/write', express.json({ limit: '1mb' }), (req, res) => {
    const p = printerState.get();
    const data = (req.body as { data?: unknown }).data;
    if (p.connected === null || typeof data !== 'string' || p.failWrites > 0) {
      p.failWrites = Math.max(0, p.failWrites - 1);
      res.json({ ok: false });
      return;
    }
    p.blocks.push(data);
    res.json({ ok: true });
  });

  app.post('/__printer/disconnect', (_req, res) => {
    printerState.get().connected = null;
    res.json({ ok: true });
  });

  app.post('/__control/printer', express.json(), (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const p = printerState.get();
    if (typeof b.bluetooth_on === 'boolean') p.bluetoothOn = b.bluetooth_on;
    if (b.permission === 'granted' || b.permission === 'denied' || b.permission === 'blocked')
      p.permission = b.permission;
    if (Array.isArray(b.devices)) p.devices = b.devices as Printer['devices'];
    if (typeof b.silent === 'boolean') p.silent = b.silent;
    if (typeof b.fail_writes === 'number') p.failWrites = b.fail_writes;
    res.json({ ok: true });
  });

  app.get('/__control/printer', (_req, res) => {
    const p = printerState.get();
    res.json({ connected: p.connected, blocks: p.blocks });
  });
}
