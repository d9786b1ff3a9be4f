// A bottom sheet of choices from plain code: answers the value of the row
// tapped, or null when it is closed otherwise. Every sheet has a name for
// assistive technology: its header when it shows one, else its label.

import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { reduceMotion } from '@/core/format/motion';

export interface SheetChoice<T extends string> {
  text: string;
  value: T;
  /** Shown in red. */
  destructive?: boolean;
  icon?: string;
}

export interface SheetNaming {
  /** What the sheet is about, read out when it opens ("Photo"). */
  label: string;
  /** A title shown above the rows; it names the sheet in place of the label. */
  header?: string;
}

export async function chooseFromSheet<T extends string>(
  choices: readonly SheetChoice<T>[],
  { label, header }: SheetNaming,
): Promise<T | null> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header,
    htmlAttributes: { 'aria-label': header ?? label },
    animated: !reduceMotion(),
    buttons: choices.map((c) => ({
      text: c.text,
      icon: c.icon,
      role: c.destructive ? 'destructive' : undefined,
      data: c.value,
      htmlAttributes: { 'data-key': `sheet-${c.value}` },
    })),
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<T>();
  return typeof data === 'string' ? data : null;
}
