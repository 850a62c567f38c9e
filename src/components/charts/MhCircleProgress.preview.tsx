import type { PreviewGroup } from '@/test/preview';
import { MhCircleProgress } from './MhCircleProgress';

const rings: [string, number, number, number, number[] | undefined, number | undefined][] = [
  // label, value, stroke, box, colours, background
  ['0', 0, 4, 32, undefined, 0xffe5e7ef],
  ['0.35', 0.35, 4, 32, undefined, 0xffe5e7ef],
  ['0.75', 0.75, 8, 64, undefined, 0xffe5e7ef],
  ['1.5', 1.5, 8, 64, undefined, 0xffe5e7ef],
  ['渐变', 0.8, 15, 120, [0xff9ddbd4, 0xff16b888, 0xff30996b], 0xfff7f8fd],
];

const group: PreviewGroup = {
  id: 'charts-ring',
  title: '环形进度',
  render: () => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 16, alignItems: 'flex-end', background: '#fff' }}>
      {rings.map(([label, value, stroke, size, colors, bg]) => (
        <figure key={label} style={{ margin: 0, textAlign: 'center', fontSize: 12 }}>
          <div style={{ width: size, height: size }}>
            <MhCircleProgress value={value} strokeWidth={stroke} startAngle={label === '渐变' ? Math.PI : 0} colors={colors} backgroundColor={bg} />
          </div>
          <figcaption>{label}</figcaption>
        </figure>
      ))}
    </div>
  ),
};

export default group;
