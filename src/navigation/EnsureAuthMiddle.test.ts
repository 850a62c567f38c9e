/*
 * Checks the login guard's answer, null to let the route open or "/login" to redirect, for a
 * logged-in user, a logged-out one and a container without the user service; the container is
 * emptied after each case.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { EnsureAuthMiddle } from './EnsureAuthMiddle';

afterEach(() => container.reset());

describe('the login guard', () => {
  test.each([
    ['a logged-in user opens the route', true, true, null],
    ['a logged-out user gets "/login"', true, false, '/login'],
    ['before the user service exists "/login" opens', false, false, '/login'],
  ])('%s', (_label, registered, isLogin, answer) => {
    if (registered) container.put({ isLogin } as unknown as AuthService, { as: AuthService });
    expect(new EnsureAuthMiddle().redirect()).toBe(answer);
  });
});
