/** One file handed to the system share sheet. */
export interface ShareFileRequest {
  /** App path of the file, e.g. "/temporary/x.txt". */
  path: string;
  mimeType: string;
  /** Subject line for mail and the like. */
  subject: string;
}

/** The system share sheet. */
export interface SharePort {
  /**
   * Offers the file to other apps. Resolves once it was handed over or the user closed the sheet;
   * rejects when the platform cannot share it.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** A user closing the sheet is not a failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
