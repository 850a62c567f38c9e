/** The system clipboard, written only. */
export interface ClipboardPort {
  /** Puts the text on the clipboard. Rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}
