/*
 * Adapts the shared name-list controller to weigh scenes. The overrides supply the user's scene
 * list, build a new entry and set the duplicate message; the public methods pass straight on to
 * the inherited entries, add and removeAt, so the list rules live in the base class.
 */
import type { User } from '@/models/User';
import { WeighScene } from '@/models/WeighScene';
import { NameListManageController } from '@/pages/shared/name_list/NameListManageController';

/** The weigh-scene manager: the user's weigh scenes, used by weight records only. */
export class WeighSceneManageController extends NameListManageController<WeighScene> {
  protected readonly duplicateMessage = '已存在相同场景';

  protected listOf(user: User): WeighScene[] {
    return user.weighSceneList;
  }

  protected newEntry(uuid: string, name: string): WeighScene {
    return new WeighScene({ uuid, name });
  }

  get weighSceneList(): WeighScene[] {
    return this.entries;
  }

  get weighSceneAllCount(): number {
    return this.entries.length;
  }

  removeWeighSceneAt(index: number): Promise<boolean> {
    return this.removeAt(index);
  }

  addWeighScene(name: string): Promise<boolean> {
    return this.add(name);
  }
}
