import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './port';

/** The phone's clipboard through the Capacitor Clipboard plugin. */
export class CapacitorClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
