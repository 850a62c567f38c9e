import { SecureStorageUnavailableError, type SecureStoragePort } from './port';

/** A browser has no protected store: nothing can be kept or read. */
export class UnavailableSecureStorage implements SecureStoragePort {
  readonly available = false;

  get(): Promise<string | null> {
    return Promise.reject(new SecureStorageUnavailableError());
  }

  set(): Promise<void> {
    return Promise.reject(new SecureStorageUnavailableError());
  }

  remove(): Promise<void> {
    return Promise.reject(new SecureStorageUnavailableError());
  }
}
