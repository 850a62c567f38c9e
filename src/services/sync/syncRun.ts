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
  return auth.isLogin ? auth.userUuid : null;
}

/** The logged-in user's uuid, or null when nobody is logged in (or the user service is not there). */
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
 * in: nothing is written, sent or marked for a user who has left.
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
    if (currentSyncUser() !== this.userUuid) throw new UserChanged();
    return value;
  }
}
