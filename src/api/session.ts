import { StorageUtil } from '@/utils/StorageUtil';
import type { HttpRequestOptions } from './HttpRequestOptions';

/**
 * What the network layer needs of the current user: the token its requests carry, the identity that
 * downloaded records are stamped with, and the logout that an answer with the code 401 starts (the
 * server ended the session). The current user service implements it and installs itself with
 * `setSession`.
 */
export interface SessionPort {
  /** The current user's login token; null or empty when nobody is logged in. */
  token(): string | null;
  /** The current user's `userUuid`. */
  userUuid(): string;
  /** Logs the user out because the server ended the session, telling them so with `message` (the server's; may be empty). */
  expire(message: string): Promise<void>;
}

/** Before the current user service is installed: the stored user's token, and no logout to run. */
export const storedUserSession: SessionPort = {
  token() {
    const token = StorageUtil.getUser()?.toJson().token;
    return typeof token === 'string' ? token : null;
  },
  userUuid() {
    return StorageUtil.getUser()?.userUuid ?? '';
  },
  expire() {
    return Promise.reject(new Error('AuthService 未注册，无法退出登录'));
  },
};

let current: SessionPort | null = null;
let runningLogout: Promise<void> | null = null;

export function session(): SessionPort {
  return current ?? storedUserSession;
}

/** Request options whose only content is the current user's token as "Authorization" (empty when none). */
export function ownAuthorization(): HttpRequestOptions {
  return { headers: { Authorization: session().token() ?? '' } };
}

/** Installs the session (null goes back to the stored user's). */
export function setSession(port: SessionPort | null): void {
  current = port;
}

/**
 * Starts the logout of an ended session of `port`, with the server's `message`, unless one is already
 * running; true when this call started it. Several answers with the code 401 in a row therefore log
 * out once. A failure goes to `onFailure`, once.
 */
export function logoutOnce(port: SessionPort, message: string, onFailure: (error: unknown) => void): boolean {
  if (runningLogout) return false;
  runningLogout = Promise.resolve()
    .then(() => port.expire(message))
    .catch(onFailure)
    .finally(() => {
      runningLogout = null;
    });
  return true;
}
