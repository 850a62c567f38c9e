/*
 * Drives the write gate with a stub write that resolves to 'stored'. The gate is one object shared
 * by the whole module, so each test installs its own source of the current user, and the hook
 * after it drops departed users and open closings. That source reads the shared `current` variable
 * at the moment of a write, which lets a test switch users between `close` and `reopen`, the way a
 * logout does.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { recordWriteGate, UserLeftError } from './recordWriteGate';

let current = 'u1';

afterEach(() => recordWriteGate.follow(null));

const write = (owners: (string | null)[]) => recordWriteGate.run(owners, async () => 'stored');

describe('the record write gate', () => {
  test('two logouts at once: writes stay closed until both have reopened, and reopening twice counts once', async () => {
    recordWriteGate.follow(() => current);
    const first = recordWriteGate.close('u1');
    const second = recordWriteGate.close('u1');
    current = 'local';
    first.reopen();
    // Two closings are held before the first `reopen`. This repeated call must leave one of them
    // counted; were it to bring the count to 0, the write below would run during the second
    // logout.
    first.reopen();
    await expect(write(['local'])).rejects.toBeInstanceOf(UserLeftError);
    second.reopen();
    await expect(write(['local'])).resolves.toBe('stored');
  });

  test.each<[string, (string | null)[], boolean]>([
    ['the current user', ['local'], true],
    ['no owner named', [null], true],
    ['the user who left', ['u1'], false],
    ['a list with one row of the user who left', ['local', 'u1'], false],
  ])('after a logout, a write for %s runs: %s', async (_name, owners, runs) => {
    current = 'u1';
    recordWriteGate.follow(() => current);
    const closing = recordWriteGate.close('u1');
    current = 'local';
    closing.reopen();
    expect(await write(owners).then(() => true, () => false)).toBe(runs);
  });

  test('the logout waits for the writes running when it started, not for those it refused', async () => {
    recordWriteGate.follow(() => current);
    let finish!: () => void;
    const running = recordWriteGate.run(['u1'], () => new Promise<string>((resolve) => (finish = () => resolve('stored'))));
    const closing = recordWriteGate.close('u1');
    let settled = false;
    void closing.settled.then(() => (settled = true));
    await expect(write(['u1'])).rejects.toBeInstanceOf(UserLeftError);
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await running;
    await closing.settled;
    expect(settled).toBe(true);
  });
});
