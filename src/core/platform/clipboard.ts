// Putting a text on the clipboard: @capacitor/clipboard on the phone, the
// browser's clipboard on the web.

import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

export interface TextClipboard {
  copy(text: string): Promise<void>;
}

const capacitorClipboard = {
  async copy(text: string) {
    await Clipboard.write({ string: text });
  },
} satisfies TextClipboard;

const webClipboard = {
  async copy(text: string) {
    await navigator.clipboard.writeText(text);
  },
} satisfies TextClipboard;

/** Records what was copied (tests). */
export class RecordingClipboard implements TextClipboard {
  readonly copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

let _clipboard: TextClipboard = Capacitor.isNativePlatform() ? capacitorClipboard : webClipboard;

export function clipboard(): TextClipboard {
  return _clipboard;
}

export function installClipboard(c: TextClipboard): void {
  _clipboard = c;
}
