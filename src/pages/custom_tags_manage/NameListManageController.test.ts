/*
 * Runs the same tests against the weigh-scene and custom-tag managers, which share one base class.
 * Each entry of managers adapts a controller to common names, and make opens the services on a
 * given profile first, so every test starts from its own list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { WeighSceneManageController } from '@/pages/weigh_scene_manage/WeighSceneManageController';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { CustomTagsManageController } from './CustomTagsManageController';

// Runs after failed tests too, so a toast spy or open service cannot leak into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices();
});

/** The two managers through one face: their list in the stored profile, add, remove, count. */
const managers = [
  {
    label: 'weigh scenes',
    field: 'weighSceneList',
    duplicate: '已存在相同场景',
    make: async (profile: JsonMap) => {
      const c = new WeighSceneManageController(await openRecordServices(profile));
      return { names: () => c.weighSceneList.map((e) => e.name), count: () => c.weighSceneAllCount, add: (n: string) => c.addWeighScene(n), removeAt: (i: number) => c.removeWeighSceneAt(i) };
    },
    // Reads the stored profile rather than the controller, which proves that a change was written.
    stored: () => StorageUtil.getUser()!.weighSceneList,
  },
  {
    label: 'custom tags',
    field: 'customTagList',
    duplicate: '存在相同标签',
    make: async (profile: JsonMap) => {
      const c = new CustomTagsManageController(await openRecordServices(profile));
      return { names: () => c.customTagList.map((e) => e.name), count: () => c.customTagAllCount, add: (n: string) => c.addNewTag(n), removeAt: (i: number) => c.removeCustomTagAt(i) };
    },
    stored: () => StorageUtil.getUser()!.customTagList,
  },
];

describe.each(managers)('the manager of $label', ({ field, duplicate, make, stored }) => {
  test('a new name is appended with its own uuid and stored; the same name again is refused with the toast and kept once', async () => {
    // The computed key puts the seed entry into whichever profile list this manager owns.
    const m = await make({ [field]: [{ uuid: 'e-1', name: '晨起' }] });
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    expect(await m.add('睡前')).toBe(true);
    expect(await m.add('睡前')).toBe(false);
    expect(toast).toHaveBeenCalledWith(duplicate);
    expect(stored().map((e) => e.name)).toEqual(['晨起', '睡前']);
    // The shape of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(stored()[1]!.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(m.count()).toBe(2);
  });

  test('names that differ in blanks or letter case are different names', async () => {
    const m = await make({ [field]: [{ uuid: 'e-1', name: 'Run' }] });
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    // Each variant is compared with all names added before it, so trimming or case folding would
    // make one of these calls return false.
    for (const name of ['run', ' Run', 'Run ', 'R un']) expect(await m.add(name)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(m.names()).toEqual(['Run', 'run', ' Run', 'Run ', 'R un']);
  });

  test('removing takes out only that entry and stores the profile; removing the last leaves an empty list', async () => {
    const m = await make({ [field]: [{ uuid: 'e-1', name: 'a' }, { uuid: 'e-2', name: 'b' }] });
    expect(await m.removeAt(0)).toBe(true);
    expect(stored().map((e) => e.uuid)).toEqual(['e-2']);
    // After the first removal "b" has moved to index 0, so the same index empties the list.
    await m.removeAt(0);
    expect([m.count(), stored()]).toEqual([0, []]);
  });
});
