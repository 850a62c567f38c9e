import { action, makeObservable, observable } from 'mobx';
import { MhTimePickerPopup, pickSystemTime } from '@/components/pickers';
import { Controller } from '@/framework/lifecycle';
import { hapticPulse } from '@/platform/haptics';

export const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '七'] as const;

export interface MakePlanDeps {
  /** The reminder's time picker (the system's, else the app's own sheet): the chosen time, or nothing when dismissed. */
  pickTime?: (initial: Date) => Promise<Date | undefined>;
  /** A selection tick. */
  tick?: () => void;
}

/** The plan editor's choices: the days, the reminder switch and its time. Nothing is stored. */
export class MakePlanController extends Controller {
  readonly weekDays: readonly string[] = WEEK_DAYS;
  readonly selectedDays = observable.array<string>(['一', '三']);
  remindEnabled = false;
  remindTimeText = '';
  remindTime = new Date();
  sportName = '';

  private readonly pickTime: (initial: Date) => Promise<Date | undefined>;
  private readonly tick: () => void;

  constructor(deps: MakePlanDeps = {}) {
    super();
    this.pickTime = deps.pickTime ?? ((dateTime) => pickSystemTime(dateTime) ?? MhTimePickerPopup.show({ title: '提醒时间', dateTime }));
    this.tick = deps.tick ?? (() => hapticPulse('selectionClick'));
    makeObservable(this, {
      remindEnabled: observable,
      remindTimeText: observable,
      sportName: observable,
      onPlanDayItemClick: action,
      setRemindEnabled: action,
      toggleRemind: action,
      setRemindTime: action,
      setSportName: action,
    });
  }

  override onInit(): void {
    this.setRemindTime(this.remindTime);
  }

  /** The hour and the minute as plain numbers: 9:05 reads "9:5". */
  convertDayDesc(time: Date): string {
    return `${time.getHours()}:${time.getMinutes()}`;
  }

  onPlanDayItemClick(day: string): void {
    this.tick();
    if (this.selectedDays.includes(day)) this.selectedDays.remove(day);
    else this.selectedDays.push(day);
  }

  setRemindEnabled(value: boolean): void {
    this.remindEnabled = value;
  }

  /** A tap on the reminder row. */
  toggleRemind(): void {
    this.tick();
    this.remindEnabled = !this.remindEnabled;
  }

  setRemindTime(time: Date): void {
    this.remindTime = time;
    this.remindTimeText = this.convertDayDesc(time);
  }

  setSportName(text: string): void {
    this.sportName = text;
  }

  /** The picked time, or the old one when the picker is dismissed. */
  async chooseRemindTime(): Promise<void> {
    const picked = await this.pickTime(this.remindTime);
    this.setRemindTime(picked ?? this.remindTime);
  }
}
