import { MhTimePickerPopup } from '@/components/pickers';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { reminderStart } from './dayPicker';

/** The reminder-time sheet: resolves with today's date at the chosen hour and minute (epoch ms), or undefined. */
export const MensesChooseTimePopup = {
  async show(initTime: Date): Promise<number | undefined> {
    AppLogger.i('MensesChooseTimePopup', `hour: ${initTime.getHours()}, minute: ${initTime.getMinutes()}, initTime: ${initTime.toString()}`);
    const chosen = await MhTimePickerPopup.show({ title: '选择时间', dateTime: reminderStart(initTime, DateUtil.currentTimeMillis()) });
    return chosen?.getTime();
  },
};
