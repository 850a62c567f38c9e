/*
 * Fits custom tags into the shared name-list manager by supplying the user's list, the entry
 * constructor and the duplicate message. The public members only rename inherited ones, so changes
 * to adding, removing or storing belong in the base class.
 */
import { CustomTag } from '@/models/CustomTag';
import type { User } from '@/models/User';
import { NameListManageController } from '../shared/name_list/NameListManageController';

/** The custom-tag manager: the user's custom tags, shared by the weight, meal and exercise entries. */
export class CustomTagsManageController extends NameListManageController<CustomTag> {
  protected readonly duplicateMessage = '存在相同标签';

  protected listOf(user: User): CustomTag[] {
    return user.customTagList;
  }

  protected newEntry(uuid: string, name: string): CustomTag {
    return new CustomTag({ uuid, name });
  }

  get customTagList(): CustomTag[] {
    return this.entries;
  }

  get customTagAllCount(): number {
    return this.entries.length;
  }

  /**
   * The index is a position in customTagList as it stands at the call.
   */
  removeCustomTagAt(index: number): Promise<boolean> {
    return this.removeAt(index);
  }

  addNewTag(name: string): Promise<boolean> {
    return this.add(name);
  }
}
