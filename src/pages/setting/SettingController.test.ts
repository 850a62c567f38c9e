/*
 * Tests the settings controller on opened record services, with the number pad replaced by a
 * function that answers at once. A test builds its controller from a profile through
 * controllerFor, edits a weight where needed, and then looks at the shown texts, the pad request
 * or the stored user. The services are closed after each test, so no profile carries over to the
 * next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import type { AuthService } from '@/services/AuthService';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StorageUtil } from '@/utils/StorageUtil';
import { SettingController, type WeightPadRequest } from './SettingController';

/**
 * The service behind the current controller, kept so that a test can spy on it or compare its
 * user.
 */
let auth: AuthService;

async function controllerFor(profile: JsonMap): Promise<SettingController> {
  auth = await openRecordServices(profile);
  // The controller's unit getter goes through WeightDataService.to, so this has to be registered
  // before a weight is formatted or a pad request is built.
  container.put(new WeightDataService());
  return new SettingController(auth);
}

/** A pad that answers `value` and keeps what it was opened with. */
function padAnswering(value: number | undefined) {
  const requests: WeightPadRequest[] = [];
  // The comma expression records the request first and then yields the value as the answer.
  const pad = async (request: WeightPadRequest) => (requests.push(request), value);
  return { pad, requests };
}

afterEach(async () => {
  vi.unstubAllEnvs();
  await closeRecordServices();
});

describe('shown values', () => {
  // Weights print as stored, in the user's unit, with at most the decimals they need: 65.256
  // becomes 65.26, 130.5 keeps one and 120 has none. A missing name or weight prints as "--".
  test.each([
    ['nothing set', {}, '--', '--', '--'],
    ['jin', { username: '阿禾', weightUnitType: 'jin', initWeight: 130.5, targetWeight: 120 }, '阿禾', '130.5 斤', '120 斤'],
    ['kilogram', { weightUnitType: 'kilogram', initWeight: 65.256, targetWeight: 55 }, '--', '65.26 公斤', '55 公斤'],
    ['no unit counts as kilogram', { initWeight: 60 }, '--', '60 公斤', '--'],
  ])('%s', async (_, profile, name, init, target) => {
    const c = await controllerFor(profile);
    expect([c.formattedUsername, c.formattedInitWeight, c.formattedTargetWeight]).toEqual([name, init, target]);
  });
});

describe('editing a weight', () => {
  // One 公斤 is two 斤, so 300 公斤 and 600 斤 are the same limit written in two units.
  test.each([
    ['jin', 'target', { name: '/setting-change-target-weight', title: '设置目标体重', unit: '斤', maxValue: 600 }],
    ['kilogram', 'init', { name: '/setting-change-init-weight', title: '设置初始体重', unit: '公斤', maxValue: 300 }],
  ] as const)('a user in %s gets the %s pad with its limit', async (unit, kind, expected) => {
    const c = await controllerFor({ weightUnitType: unit });
    // An answer of undefined ends the edit right after the pad, so the request is all that is left
    // to check.
    const { pad, requests } = padAnswering(undefined);
    await c.editWeight(kind, pad);
    expect(requests).toEqual([{ ...expected, intDigits: 5, decimalDigits: 2 }]);
  });

  test('a user in jin entering 120 as target stores 120 jin, shows "120 斤" and keeps the initial weight', async () => {
    const c = await controllerFor({ weightUnitType: 'jin', initWeight: 140, targetWeight: 110 });
    await c.editWeight('target', padAnswering(120).pad);
    expect(c.formattedTargetWeight).toBe('120 斤');
    // The stored number must be 120 and not 60: the unit is kept beside it, and saving converts
    // nothing.
    expect(StorageUtil.getUser()?.toJson()).toMatchObject({ targetWeight: 120, initWeight: 140, weightUnitType: 'jin' });
  });

  test('a pad confirmed untouched stores 0; a pad closed without a number stores nothing', async () => {
    const c = await controllerFor({ initWeight: 70, targetWeight: 60 });
    const save = vi.spyOn(auth, 'saveUser');
    await c.editWeight('target', padAnswering(undefined).pad);
    expect(save).not.toHaveBeenCalled();
    expect(c.formattedTargetWeight).toBe('60 公斤');
    // Zero is a confirmed number, so editWeight has to compare with undefined; a check for
    // truthiness would drop it.
    await c.editWeight('init', padAnswering(0).pad);
    expect(save).toHaveBeenCalledOnce();
    expect(c.formattedInitWeight).toBe('0 公斤');
    expect(StorageUtil.getUser()?.toJson()).toMatchObject({ initWeight: 0, targetWeight: 60 });
  });

  test('the saved user is the one the service publishes, so the rows follow it', async () => {
    const c = await controllerFor({ initWeight: 70 });
    // Held to prove by identity that a save puts a new user object in place, which is what the
    // rows react to.
    const before = auth.user;
    await c.updateInitWeight(68.5);
    expect(auth.user).not.toBe(before);
    expect(c.formattedInitWeight).toBe('68.5 公斤');
  });
});

test('the share link is the store address of the build, empty without a valid one', async () => {
  const c = await controllerFor({});
  vi.stubEnv('VITE_APP_DOWNLOAD_URL', 'https://apps.example.com/mohe');
  expect(c.shareLink).toBe('https://apps.example.com/mohe');
  // The link is worked out at each access, so a second stub takes effect on the same controller.
  // An address with this scheme counts as none.
  vi.stubEnv('VITE_APP_DOWNLOAD_URL', 'javascript:alert(1)');
  expect(c.shareLink).toBe('');
});
