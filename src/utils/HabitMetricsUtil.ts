import { DateUtil } from './DateUtil';
import { toStringAsFixed } from './num';

/** Judgement texts for bowel movements, early rising, sleep and water. */
export class HabitMetricsUtil {
  /** Text for the number of days with a bowel-movement record in the last 7 days. */
  static getShitHabitDescription(days: number): string {
    if (days > 5) return `排便规律正常，近7天有${days}天记录，消化系统运作良好。`;
    if (days < 3) return '排便频率偏低，建议增加膳食纤维摄入，多喝水，适当运动促进肠道蠕动。';
    return `排便频率${days}次/周，属于正常范围，继续保持良好的饮食习惯。`;
  }

  /** Text for the number of early-rise days in the last 7 days. */
  static getWakeUpHabitDescription(days: number): string {
    const share = days / 7;
    if (share >= 0.8) return `早起习惯养成很好！近7天完成了${days}天，保持这种积极的作息规律。`;
    if (share >= 0.5) return `早起习惯正在养成中，近7天完成了${days}天，继续坚持！`;
    return `早起打卡频率较低，近7天仅完成${days}天，建议逐步调整作息时间。`;
  }

  /** Text for a sleep status ("充足", "略少", "过多", "严重不足") and the hours slept. */
  static getSleepDurationDescription(status: string, hours: number): string {
    switch (status) {
      case '充足':
        return '睡眠时长充足，良好的睡眠有助于身体恢复和健康维护。';
      case '略少':
        return '睡眠时长略少，建议适当提前就寝时间，保证7-9小时的睡眠。';
      case '过多':
        return `睡眠时长过多（超过${toStringAsFixed(hours - 9, 1)}小时），过度睡眠也可能导致身体疲倦。`;
      case '严重不足':
        return `睡眠严重不足（缺少${toStringAsFixed(7 - hours, 1)}小时），长期缺睡会影响健康，请调整作息。`;
      default:
        return '今日尚未记录睡眠数据，建议记录起床和入睡时间以监控睡眠质量。';
    }
  }

  /** Text for a water status ("已完成", "接近目标", "摄入不足", "严重不足") with the ml drunk and the target. */
  static getWaterIntakeDescription(status: string, drunk: number, target: number): string {
    const missing = toStringAsFixed(target - drunk, 0);
    switch (status) {
      case '已完成':
        return '恭喜！今日饮水量已达标，保持良好的饮水习惯有助于身体健康。';
      case '接近目标':
        return `还差 ${missing}ml 达标，继续加油！`;
      case '摄入不足':
        return `还差 ${missing}ml 达标，建议多喝水促进新陈代谢。`;
      case '严重不足':
        return `今日饮水严重不足，还差 ${missing}ml，请及时补充水分。`;
      default:
        return '今日尚未记录饮水数据，建议及时记录以监控饮水量。';
    }
  }

  /** Hours from bedtime to wake time ("H:m"), across midnight; equal times give 24. */
  static calculateTargetSleepDuration(bedtime: string, wakeTime: string): number {
    let minutes = DateUtil.parseTimeToMinutes(wakeTime) - DateUtil.parseTimeToMinutes(bedtime);
    if (minutes <= 0) minutes += 1440;
    return minutes / 60;
  }
}
