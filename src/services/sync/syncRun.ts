import { AuthService } from '../AuthService';

/** The user a run started for is no longer the logged-in user. */
export class UserChanged extends Error {
  override name = 'UserChanged';

  constructor() {
    super('用户已切换或已退出登录，停止本次同步');
  }
}

function loggedInUser(): string | null {
  const auth = AuthService.to;
  return auth.isLogin && !auth.isLeaving ? auth.userUuid : null;
}

/**
 * The logged-in user's uuid, or null when nobody is logged in, the user is logging out, or the user
 * service is not there.
 */
export function currentSyncUser(): string | null {
  try {
    return loggedInUser();
  } catch {
    return null;
  }
}

/**
 * One run of one kind for the user logged in when it started. Every step is awaited through
 * `checked`, which ends the run with `UserChanged` when, after the wait, that user is no longer logged
 * in (or is logging out): nothing is written, sent or marked for a user who has left.
 */
export class SyncRun {
  private constructor(readonly userUuid: string) {}

  /** A run for the logged-in user; null when nobody is logged in. */
  static start(): SyncRun | null {
    const userUuid = currentSyncUser();
    return userUuid === null ? null : new SyncRun(userUuid);
  }

  async checked<T>(step: Promise<T>): Promise<T> {
    const value = await step;
    this.check();
    return value;
  }

  /**
   * Starts a store write only while the user is still the run's, checked in the same turn as the
   * write is handed to the database. The database runs what it is handed in order, and logout marks
   * the user as leaving before it hands over the wipe: a write that starts is done before the wipe, so
   * no row of a user who left outlives it.
   */
  async write<T>(write: () => Promise<T>): Promise<T> {
    this.check();
    return this.checked(write());
  }

  private check(): void {
    if (currentSyncUser() !== this.userUuid) throw new UserChanged();
  }
}
