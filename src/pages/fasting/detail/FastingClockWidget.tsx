import { memo } from 'react';
import { dialSplit, hourAngle, polar } from '@/pages/fasting/shared/dialGeometry';
import { LINE_DARK } from '@/pages/fasting/shared/fastingLook';
import { FastingWedges } from '@/pages/fasting/shared/FastingWedges';
import { cssColor, fromArgb, redOf, greenOf, blueOf, type Color } from '@/theme/color';
import { px } from '@/theme/scale';

export interface FastingClockWidgetProps {
  /** The fasting start, "HH:mm". */
  fastingTime: string;
  /** The eating start, "HH:mm". */
  dietTime: string;
  /** The eating wedge. */
  color: Color;
}

const TICK = fromArgb(128, redOf(LINE_DARK), greenOf(LINE_DARK), blueOf(LINE_DARK));
const HOURS = [24, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22];

/** The hour numbers 6, 12, 18 and 24 at 0.82 r, and a tick from 0.84 r to 0.9 r at every other even hour. */
function _drawTickMarks(c: number) {
  return HOURS.map((hour) => {
    const angle = hourAngle(hour);
    if (hour % 6 === 0) {
      const [x, y] = polar(c, c, c * 0.82, angle);
      return (
        <text key={hour} x={x} y={y} textAnchor="middle" dominantBaseline="central" fontSize={px.sp(16)} fontWeight={700} fill={cssColor(LINE_DARK)}>
          {hour}
        </text>
      );
    }
    const [x1, y1] = polar(c, c, c * 0.84, angle);
    const [x2, y2] = polar(c, c, c * 0.9, angle);
    return <line key={hour} x1={x1} y1={y1} x2={x2} y2={y2} stroke={cssColor(TICK)} strokeWidth={1} strokeLinecap="round" />;
  });
}

function FastingClockPainter({ fastingTime, dietTime, color }: FastingClockWidgetProps) {
  const size = px.w(200);
  const c = size / 2;
  return (
    // A layer of its own: the rest of the page redrawing leaves the dial's pixels alone.
    <div style={{ width: size, height: size, margin: '0 auto', contain: 'strict', willChange: 'transform' }}>
      <FastingWedges size={size} split={dialSplit(fastingTime, dietTime)} eatingColor={color} marks={_drawTickMarks(c)} testId="fasting-clock" />
    </div>
  );
}

/** The 24-hour dial of a single-day plan; drawn again only when one of its two times changes. */
export const FastingClockWidget = memo(FastingClockPainter, (a, b) => a.fastingTime === b.fastingTime && a.dietTime === b.dietTime);
