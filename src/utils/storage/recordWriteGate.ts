// Which record writes may still run. While a logout runs, none may; after it, none for the user who
// left, until that user is the current one again (a new login). The logout's wipe waits for the writes
// that were running when it started, so a write either lands before the wipe (and is wiped with the
// rest) or stores nothing: a save tapped during a logout, or one whose photo copy outlasted it, leaves
// no row of a user who has gone.

/** A record write refused because its owner has logged out, or a logout is running. */
export class UserLeftError extends Error {
  override name = 'UserLeftError';

  constructor() {
    super('已退出登录，记录未保存');
  }
}

/** A logout's hold on the record writes. */
export interface GateClosing {
  readonly settled: Promise<void>;
  reopen(): void;
}

let leaving = 0;
const departed = new Set<string>();
const running = new Set<Promise<unknown>>();
let currentUser: () => string = () => '';

function refused(owners: readonly (string | null)[]): boolean {
  if (leaving > 0) return true;
  if (departed.size === 0) return false;
  const current = currentUser();
  return owners.some((owner) => owner !== null && owner !== current && departed.has(owner));
}

export const recordWriteGate = {
  /**
   * Where the current user's uuid is read at each write (a user who left and logged in again may write
   * again); null when no user service is installed. A new source starts afresh: the users who left
   * another one, and its running logouts, are forgotten.
   */
  follow(current: (() => string) | null): void {
    currentUser = current ?? (() => '');
    departed.clear();
    leaving = 0;
  },

  /**
   * A logout of `userUuid` starts: from now on writes are refused. `settled` resolves once the writes
   * that were running have settled, so a wipe after it removes what they stored; `reopen` (once the
   * next user is current; again does nothing) lets writes of anyone but the users who left run again.
   */
  close(userUuid: string): GateClosing {
    leaving++;
    if (userUuid !== '') departed.add(userUuid);
    let open = false;
    return {
      settled: Promise.allSettled(running).then(() => undefined),
      reopen: () => {
        if (open) return;
        open = true;
        leaving = Math.max(0, leaving - 1);
      },
    };
  },

  /**
   * Starts `write` of rows owned by `owners` (null: no owner named), in the same turn as the check, or
   * rejects with `UserLeftError` without starting it while a logout runs or when an owner has left.
   */
  run<T>(owners: readonly (string | null)[], write: () => Promise<T>): Promise<T> {
    if (refused(owners)) return Promise.reject(new UserLeftError());
    const written = write();
    running.add(written);
    const done = () => void running.delete(written);
    written.then(done, done);
    return written;
  },
};

/** The owner a record names itself (`userUuid`), or null when it names none. */
export function ownerOf(record: object): string | null {
  const owner = (record as { userUuid?: unknown }).userUuid;
  return typeof owner === 'string' ? owner : null;
}
