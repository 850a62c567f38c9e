import { action, makeObservable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import type { HealthCard } from '@/models/HealthCard';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { movedTypes, renumbered, toggled } from './cardOrder';

const TAG = 'CardSettingController';

/** "习惯管理": rewrites the user service's home cards and stores the whole list under "card_list". */
export class CardSettingController extends Controller {
  private readonly auth: AuthService;

  constructor(auth: AuthService = AuthService.to) {
    super();
    this.auth = auth;
    makeObservable(this, { reorderCards: action, toggleCard: action });
  }

  override onInit(): void {
    AppLogger.d(TAG, 'CardSettingController onInit');
  }

  /** The cards this user sees (no cycle card unless female), by `order`. */
  get list(): HealthCard[] {
    return [...this.auth.getHealthCardList].sort((a, b) => a.order - b.order);
  }

  /** The row at `oldIndex` dropped into the gap `newIndex` (counted before it was taken out): the shown cards become 1 to n. */
  reorderCards(oldIndex: number, newIndex: number): void {
    this.auth.replaceHealthCards(renumbered(this.auth.healthCardList, movedTypes(this.list, oldIndex, newIndex)));
    this._saveCardList();
  }

  /** Shows or hides the card's type, the opposite of what `card` holds (whatever a switch reported). */
  toggleCard(card: HealthCard): void {
    if (!this.auth.getHealthCardList.some((c) => c.type === card.type)) return;
    const next = toggled(this.auth.healthCardList, card);
    if (next === null) return;
    this.auth.replaceHealthCards(next);
    this._saveCardList();
  }

  private _saveCardList(): void {
    AppLogger.d(TAG, 'Card list updated');
    StorageUtil.saveCardList(this.auth.healthCardList);
  }
}
