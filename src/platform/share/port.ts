/** One file handed to the system share sheet. */
export interface ShareFileRequest {
  /** App path of the file, e.g. "/temporary/x.txt". */
  path: string;
  mimeType: string;
  /** Subject line for mail and the like. */
  subject?: string;
  /** A message that goes with the file where the receiving app takes one. */
  text?: string;
}

/** A plain text handed to the system share sheet. */
export interface ShareTextRequest {
  text: string;
  subject?: string;
}

/** The system share sheet. */
export interface SharePort {
  /**
   * Offers the file to other apps. Resolves once it was handed over or the user closed the sheet;
   * rejects when the platform cannot share it.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
  /** Offers the text to other apps; resolves and rejects like `shareFile`. */
  shareText(request: ShareTextRequest): Promise<void>;
}

/** A user closing the sheet is not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
