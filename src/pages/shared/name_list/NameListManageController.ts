import { Controller } from '@/framework/lifecycle';
import type { User } from '@/models/User';
import type { AuthService } from '@/services/AuthService';
import { ToastUtil } from '@/utils/ToastUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** An entry of one of the profile's named lists. */
export interface NamedEntry {
  uuid: string;
  name: string;
}

/**
 * The rules shared by the managers of the profile's named lists (weigh scenes, custom tags): remove
 * an entry, add one unless the list holds exactly that name, and store the profile after each change.
 */
export abstract class NameListManageController<E extends NamedEntry> extends Controller {
  constructor(readonly authService: AuthService) {
    super();
  }

  /** The current user's list itself. */
  protected abstract listOf(user: User): E[];
  protected abstract newEntry(uuid: string, name: string): E;
  /** The error toast for a name the list already holds. */
  protected abstract readonly duplicateMessage: string;

  protected get entries(): E[] {
    return this.listOf(this.authService.user);
  }

  protected removeAt(index: number): Promise<boolean> {
    this.entries.splice(index, 1);
    return this.authService.saveUser();
  }

  /** False, with the toast, for a name already in the list (compared exactly). */
  protected async add(name: string): Promise<boolean> {
    const list = this.entries;
    if (list.some((e) => e.name === name)) {
      ToastUtil.showErrorToast(this.duplicateMessage);
      return false;
    }
    list.push(this.newEntry(UUIDUtil.generateUUID(), name));
    return this.authService.saveUser();
  }
}
