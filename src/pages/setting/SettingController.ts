import { Controller } from '@/framework/lifecycle';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { weChatConfig } from '@/services/weChatConfig';
import { StringUtil } from '@/utils/StringUtil';

/** The two weights the settings page edits. */
export type SettingWeight = 'init' | 'target';

/** What the number pad of one weight row is opened with. */
export interface WeightPadRequest {
  /** The route name the pad is shown under. */
  name: string;
  title: string;
  unit: string;
  intDigits: number;
  decimalDigits: number;
  maxValue: number;
}

/** Shows the number pad; the confirmed number, or undefined when it was closed without one. */
export type WeightPad = (request: WeightPadRequest) => Promise<number | undefined>;

const PADS: Record<SettingWeight, { name: string; title: string }> = {
  init: { name: '/setting-change-init-weight', title: '设置初始体重' },
  target: { name: '/setting-change-target-weight', title: '设置目标体重' },
};

/** The "我的" page: the current user's name and weights, read from and saved through the `AuthService`. */
export class SettingController extends Controller {
  constructor(readonly authService: AuthService) {
    super();
  }

  private get user() {
    return this.authService.user;
  }

  get isLogin(): boolean {
    return this.authService.isLogin;
  }

  get formattedUsername(): string {
    return this.authService.username ?? '--';
  }

  /** The user's unit, kilogram when unset. */
  private get unit(): WeightUnitType {
    return WeightDataService.to.weightUnitType;
  }

  get formattedInitWeight(): string {
    return StringUtil.formatWeight(this.user.initWeight, this.unit, true);
  }

  get formattedTargetWeight(): string {
    return StringUtil.formatWeight(this.user.targetWeight, this.unit, true);
  }

  /** Stored as typed, in the user's unit. */
  updateInitWeight(value: number): Promise<boolean> {
    this.user.initWeight = value;
    return this.authService.saveUser();
  }

  updateTargetWeight(value: number): Promise<boolean> {
    this.user.targetWeight = value;
    return this.authService.saveUser();
  }

  /** The pad of a weight row: it starts at 0 and stops at the unit's heaviest weight. */
  weightPad(kind: SettingWeight): WeightPadRequest {
    const unit = this.unit;
    return {
      ...PADS[kind],
      unit: unit === WeightUnitType.kilogram ? '公斤' : '斤',
      intDigits: 5,
      decimalDigits: 2,
      maxValue: unit === WeightUnitType.kilogram ? 300 : 600,
    };
  }

  /** Opens the row's pad and saves a confirmed number; a pad closed without one changes nothing. */
  async editWeight(kind: SettingWeight, pad: WeightPad): Promise<void> {
    const value = await pad(this.weightPad(kind));
    if (value === undefined) return;
    await (kind === 'init' ? this.updateInitWeight(value) : this.updateTargetWeight(value));
  }

  /** The app's store page, given to the share sheet; empty when this build has none. */
  get shareLink(): string {
    return weChatConfig().downloadUrl;
  }
}
