/*
 * Shows the progress ring at several fractions and sizes, then once with a gradient. The first
 * section passes no colours, so its arcs are single strokes in the theme's dark primary colour;
 * the second uses three different colours, which makes the arc a run of short pieces.
 */
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { MhCircleProgress } from './MhCircleProgress';

/**
 * The value 0 leaves just the background ring, and 1.5 is capped at a full one.
 */
const rings: [string, number, number, number, number[] | undefined][] = [
  // label, value, stroke, box, colours
  ['0', 0, 4, 32, undefined],
  ['0.35', 0.35, 4, 32, undefined],
  ['0.75', 0.75, 8, 64, undefined],
  ['1.5', 1.5, 8, 64, undefined],
];

const group: PreviewGroup = {
  id: 'charts-ring',
  title: '环形进度',
  // Angles run clockwise from three o'clock, so the second section's start of Math.PI is at nine
  // o'clock.
  render: () => (
    <PreviewPage>
      <PreviewSection title="默认颜色（背景环为界面底色）">
        <div style={{ display: 'flex', gap: 16, alignItems: 'flex-end', padding: 8, background: '#e5e7ef' }}>
          {rings.map(([label, value, stroke, size, colors]) => (
            <figure key={label} style={{ margin: 0, textAlign: 'center', fontSize: 12 }}>
              <div style={{ width: size, height: size }}>
                <MhCircleProgress value={value} strokeWidth={stroke} startAngle={0} colors={colors} />
              </div>
              <figcaption>{label}</figcaption>
            </figure>
          ))}
        </div>
      </PreviewSection>
      <PreviewSection title="渐变，自 9 点钟方向起">
        <div style={{ width: 120, height: 120 }}>
          <MhCircleProgress value={0.8} strokeWidth={15} startAngle={Math.PI} colors={[0xff9ddbd4, 0xff16b888, 0xff30996b]} backgroundColor={0xfff7f8fd} />
        </div>
      </PreviewSection>
    </PreviewPage>
  ),
};

export default group;
