/** Texts kept in the device's protected store (the Android keystore), apart from the plain settings. */
export interface SecureStoragePort {
  /** False where the platform has no protected store: callers keep their text elsewhere. */
  readonly available: boolean;
  /** The text under `key`; null when none is stored. Rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Rejects when the text could not be stored. */
  set(key: string, value: string): Promise<void>;
  /** A missing key is fine. Rejects when the store cannot be written. */
  remove(key: string): Promise<void>;
}

export class SecureStorageUnavailableError extends Error {
  constructor() {
    super('secure storage not available on this platform');
    this.name = 'SecureStorageUnavailableError';
  }
}
