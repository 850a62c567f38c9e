import { User } from '@/models/User';
import { secureStorage, type SecureStoragePort } from '@/platform/secure-storage';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { withinTime } from '@/utils/timeLimit';

const TAG = 'StoredUser';

/** Key of the login token in the device's protected store. */
export const SECURE_TOKEN_KEY = 'app_user_token';

/** How long one write to the protected store may take before the writes after it go on without it. */
export const SECURE_WRITE_TIMEOUT_MS = 5_000;

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function withToken(user: User, token: string | null): User {
  return User.fromJson({ ...user.toJson(), token });
}

/**
 * The current user as stored under "app_user". Where the device has a protected store the login token
 * is kept there and left out of "app_user"; it is read once at start (`preload`) so that reads stay
 * synchronous. In a browser the token stays in "app_user".
 */
export class StoredUser {
  private static port: SecureStoragePort | null = null;
  private static token: string | null = null;
  /** Writes to the protected store, one after the other, each given `SECURE_WRITE_TIMEOUT_MS`. */
  private static writes: Promise<void> = Promise.resolve();

  private static get store(): SecureStoragePort {
    StoredUser.port ??= secureStorage();
    return StoredUser.port;
  }

  /**
   * Reads the token from the protected store, and moves a token still stored in "app_user" (written by
   * an earlier version) there. Run once at start, before the user is read. Never raises.
   */
  static async preload(port: SecureStoragePort = secureStorage()): Promise<void> {
    StoredUser.port = port;
    StoredUser.token = null;
    StoredUser.writes = Promise.resolve();
    if (!port.available) return;
    const stored = StorageUtil.getUser();
    const older = stored?.token;
    if (stored && hasText(older)) {
      StoredUser.token = older;
      try {
        await port.set(SECURE_TOKEN_KEY, older);
        StorageUtil.saveUser(withToken(stored, null));
      } catch (error) {
        // It stays in "app_user" until a later start moves it.
        AppLogger.e(TAG, '登录凭证迁移失败', { error });
      }
      return;
    }
    try {
      StoredUser.token = await port.get(SECURE_TOKEN_KEY);
    } catch (error) {
      AppLogger.e(TAG, '读取登录凭证失败', { error });
    }
  }

  /** The stored user with its token; null when none is stored or the stored one does not decode. */
  static read(): User | null {
    const user = StorageUtil.getUser();
    if (user === null || !StoredUser.store.available || hasText(user.token) || !hasText(StoredUser.token)) return user;
    return withToken(user, StoredUser.token);
  }

  /** Stores the user; the token goes to the protected store in the background (a failure is logged). */
  static write(user: User): void {
    const store = StoredUser.store;
    if (!store.available) {
      StorageUtil.saveUser(user);
      return;
    }
    const token = hasText(user.token) ? user.token : null;
    StorageUtil.saveUser(withToken(user, null));
    StoredUser.token = token;
    void StoredUser.queueWrite();
  }

  /**
   * Forgets the token and removes it from the protected store. Never raises, and never waits longer
   * than the writes before it and this one take, each at most `SECURE_WRITE_TIMEOUT_MS`.
   */
  static async clearToken(): Promise<void> {
    if (!StoredUser.store.available) return;
    StoredUser.token = null;
    await StoredUser.queueWrite();
  }

  /** Resolves when the writes so far have reached the protected store (or failed or ran out of time, logged). */
  static whenWritten(): Promise<void> {
    return StoredUser.writes;
  }

  /**
   * Queues a write of the token held when it runs: stored, or removed when there is none. A write that
   * runs out of time is logged and the next one goes on. Should the store still carry it out later, it
   * may undo a write made since (a late removal wiping the next login's token), so the token as it is
   * then is written again.
   */
  private static queueWrite(): Promise<void> {
    StoredUser.writes = StoredUser.writes
      .then(() => withinTime(() => StoredUser.writeCurrent(), SECURE_WRITE_TIMEOUT_MS, () => void StoredUser.queueWrite()))
      .then((answer) => {
        if (!answer.answered) AppLogger.e(TAG, `保存登录凭证超时 (${SECURE_WRITE_TIMEOUT_MS} ms)，后续写入继续`);
      })
      .catch((error: unknown) => AppLogger.e(TAG, '保存登录凭证失败', { error }));
    return StoredUser.writes;
  }

  private static writeCurrent(): Promise<void> {
    const store = StoredUser.store;
    const token = StoredUser.token;
    return token === null ? store.remove(SECURE_TOKEN_KEY) : store.set(SECURE_TOKEN_KEY, token);
  }
}
