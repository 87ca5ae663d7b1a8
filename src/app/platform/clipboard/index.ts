import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardLayer {
  /** Puts a text on the system clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardLayer {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

export const clipboard: { current: ClipboardLayer } = { current: new CapacitorClipboard() };
