/** The overview's tip of the hour. */
export interface _HealthTip {
  title: string;
  text: string;
}

const TIPS: readonly { from: number; to: number; tip: _HealthTip }[] = [
  { from: 5, to: 10, tip: { title: '早餐要吃好', text: '早餐是开启一天活力的钥匙，建议摄入优质蛋白和全谷物，唤醒身体代谢。' } },
  { from: 11, to: 13, tip: { title: '午餐八分饱', text: '午餐要营养均衡，建议荤素搭配。细嚼慢咽，吃到八分饱，不仅利于消化，还能保持下午精力充沛。' } },
  { from: 14, to: 17, tip: { title: '下午加餐', text: '下午容易疲惫，可以适当补充一点坚果或水果，补充能量，避免晚餐过度饥饿。' } },
  { from: 18, to: 21, tip: { title: '晚餐后散步有助于消化', text: '晚餐后30分钟进行15-20分钟的散步，可以帮助消化，减少脂肪堆积，还能改善睡眠质量。' } },
];

const NIGHT: _HealthTip = { title: '早点休息', text: '熬夜伤身，建议放下手机，调整呼吸，尽早进入梦乡。充足的睡眠是最好的美容良药。' };

/** The tip for a local hour (0 to 23): meals through the day, rest from 22:00 to 04:59. */
export function healthTipOfHour(hour: number): _HealthTip {
  return TIPS.find((t) => hour >= t.from && hour <= t.to)?.tip ?? NIGHT;
}
