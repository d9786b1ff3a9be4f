// The rider's cash remittances: the rows the service lists, how a row reads
// on its card, and the remit form's checks, texts and note.

import { isMap, textOf, toNum, toStr, type JsonMap } from '@/core/api';
import { parseIsoDateTime } from '@/core/format/iso_date';
import { Money } from '@/core/format/money';
import { roundNet, type RiderSettlement } from '@/features/rider/rider_settlement';

export type RemitMethod = 'gcash' | 'office';

/** The remittance rows of an answer: its "data", else its "remittances"; only the objects. */
export function remittanceRowsFrom(answer: JsonMap): JsonMap[] {
  const v = answer.data !== undefined ? answer.data : answer.remittances;
  return Array.isArray(v) ? v.filter(isMap).map((row) => ({ ...row })) : [];
}

export const RemittanceRow = {
  status: (row: JsonMap) => toStr(row.status).toLowerCase(),

  /** The chip's label: the known statuses' words, else the service's label, else the status. */
  statusLabel(status: string, serverLabel: string): string {
    const s = status.toLowerCase();
    if (s === 'pending') return 'Waiting for Zenvora';
    if (s === 'confirmed') return 'Confirmed';
    if (s === 'rejected') return 'Rejected';
    if (serverLabel !== '') return serverLabel;
    if (s === '') return '';
    return s.charAt(0).toUpperCase() + s.slice(1);
  },

  /** A number as it is; a text parsed as a decimal (a thousands comma makes it unreadable). */
  amount(row: JsonMap): number | null {
    const v = row.amount;
    return typeof v === 'number' ? toNum(v) : toNum(toStr(v), { commas: false });
  },

  amountText(row: JsonMap): string {
    const n = RemittanceRow.amount(row);
    return n === null ? '—' : Money.peso(n);
  },

  /** "2026-03-07 09:05" in local time; a text that is no date as it is. */
  dateText(row: JsonMap): string {
    const text = toStr(row.created_at);
    const at = parseIsoDateTime(text);
    if (!at) return text;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
  },

  metaLine(row: JsonMap): string {
    const parts: string[] = [];
    const method = toStr(row.method);
    if (method !== '') parts.push(RemitForm.methodLabel(method));
    const ref = toStr(row.reference);
    if (ref !== '') parts.push(`Ref ${ref}`);
    const date = RemittanceRow.dateText(row);
    if (date !== '') parts.push(date);
    return parts.join(' · ');
  },
} as const;

export const NOTHING_TO_REMIT = 'Nothing to remit. You do not owe Zenvora.';

export const RemitForm = {
  methodLabel(method: string): string {
    const m = method.toLowerCase();
    if (m === 'gcash') return 'GCash';
    if (m === 'office') return 'Cash at the Zenvora office';
    return method;
  },

  parseAmount(text: string): number | null {
    return toNum(text.replace(/[,₱]/g, ''), { commas: false });
  },

  limitText: (max: number) => `You can remit up to ${Money.peso(max)} only.`,

  /**
   * The first thing that stops the form. An amount that shows as ₱0.00 (below
   * half a cent) counts as no amount.
   */
  problem(
    amountText: string,
    hasPhoto: boolean,
    method: RemitMethod | null,
    reference: string,
    max: number,
  ): string | null {
    const amount = RemitForm.parseAmount(amountText);
    if (amount === null || !(amount > 0) || Number(amount.toFixed(2)) <= 0)
      return 'Enter the amount you are remitting.';
    if (amount > max + 0.004) return RemitForm.limitText(max);
    if (method === null) return 'Choose how you will remit.';
    if (method === 'gcash' && reference.trim() === '') return 'Enter the GCash reference number.';
    if (method === 'gcash' && !hasPhoto) return 'Add the GCash screenshot.';
    return null;
  },

  /** The most the rider can remit: the summary's figure when it has one, else the settlement's net. */
  amount(cashToRemit: number | null, settlement: RiderSettlement): number {
    if (cashToRemit !== null && Number.isFinite(cashToRemit)) {
      const r = roundNet(cashToRemit);
      return r > 0 ? r : 0;
    }
    const net = settlement.net;
    return net !== null && net > 0 ? net : 0;
  },

  /** The note sent: the settlement's formula first when it has a net, then the typed note. */
  noteWithFormula(settlement: RiderSettlement, typed: string): string | null {
    const note = typed.trim();
    if (settlement.net === null) return note === '' ? null : note;
    const formula = `Net: cash collected ${Money.peso(settlement.cashCollected ?? 0)} − earnings ${Money.peso(settlement.earnings ?? 0)} = ${Money.peso(settlement.remitAmount)}`;
    return note === '' ? formula : `${formula}\n${note}`;
  },

  /** What the text under a disabled form says when nothing can be remitted. */
  nothingText(cashToRemit: number | null, settlement: RiderSettlement): string {
    if (cashToRemit === null && settlement.net === null && settlement.missingText !== null)
      return settlement.missingText;
    return NOTHING_TO_REMIT;
  },
} as const;

/** A row's admin note, "" when none. */
export const adminNoteOf = (row: JsonMap) => textOf(row.admin_note, { objects: 'none' }).trim();
