/*
 * Turns a plan into a tappable list card. Each render derives one look object through
 * planCardLook, and the texts, colours and graphic read from it, so the plan rules stay out of the
 * markup. Its sevenDay flag picks the graphic: day bars fed with day numbers, or a pie whose hours
 * pieSplit turns into angles for FastingWedges to draw. The level colour runs through the tag, the
 * chips and the graphic, while grey marks fasting in both graphics.
 */
import { memo } from 'react';
import { MhButton } from '@/components/buttons';
import { cssColor, WHITE, withOpacity, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { hourAngle, pieSplit, polar } from './dialGeometry';
import { FASTING_GREY, LINE_DARK } from './fastingLook';
import { FastingWedges } from './FastingWedges';
import { planCardLook, type PlanLike } from './planCard';

const TEXT = 0xff302e36;

export interface PlanItemCardProps {
  plan: PlanLike;
  /**
   * Affects nothing but the tag text, and a plan without a level shows no tag even when this is
   * true.
   */
  inUse: boolean;
  onTap: () => void;
}

/** The difficulty tag beside a title. */
export function LevelTag({ text, color }: { text: string; color: Color }) {
  // One colour is used at three strengths: full for the text, 0.2 for the border and 0.1 for the
  // fill. The flex setting keeps the tag at its own width when a long title squeezes the row.
  return (
    <span
      data-testid="level-tag"
      style={{
        flex: 'none',
        fontSize: sp(12),
        fontWeight: 600,
        color: cssColor(color),
        backgroundColor: cssColor(withOpacity(color, 0.1)),
        border: `1px solid ${cssColor(withOpacity(color, 0.2))}`,
        borderRadius: 12,
        padding: `${w(2)} ${w(8)}`,
        lineHeight: 1.4,
      }}
    >
      {text}
    </span>
  );
}

/** Seven bars, days 1 to 7: fasting days grey, the others in the level colour. */
export function DayBars({ fastingDays, color }: { fastingDays: readonly number[]; color: Color }) {
  return (
    <div data-testid="day-bars" style={{ display: 'flex', alignItems: 'flex-end', opacity: 0.8 }}>
      {[1, 2, 3, 4, 5, 6, 7].map((day) => {
        // Days count from 1, so [2, 5] greys the second and fifth bars. Duplicates change nothing,
        // and an empty list leaves the whole week in the level colour.
        const fasting = fastingDays.includes(day);
        return (
          <div
            key={day}
            data-day={day}
            data-fasting={fasting}
            style={{
              boxSizing: 'border-box',
              width: 12,
              height: 48,
              margin: '0 3px',
              borderRadius: 6,
              border: `0.5px solid ${cssColor(LINE_DARK)}`,
              backgroundColor: cssColor(fasting ? FASTING_GREY : color),
            }}
          />
        );
      })}
    </div>
  );
}

const PIE = 80;

/** The 24-hour pie of a single-day plan; drawn again only when its hours or colour change. */
export const _FastingPieChartPainter = memo(function _FastingPieChartPainter({ fastingHours, color }: { fastingHours: number; color: Color }) {
  // Both props are plain numbers, so memo compares them by value even though the card builds a new
  // look on each render.
  const c = PIE / 2;
  // One tick per two hours, over the outer 15% of the radius. For i = 3 the hour is 6 and the
  // angle 0, so the tick runs from (74, 40) to (80, 40).
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const angle = hourAngle(i * 2);
    const [x1, y1] = polar(c, c, c * 0.85, angle);
    const [x2, y2] = polar(c, c, c, angle);
    return <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={cssColor(LINE_DARK)} strokeWidth={0.8} strokeLinecap="round" />;
  });
  return (
    <div style={{ opacity: 0.6 }}>
      <FastingWedges size={PIE} split={pieSplit(fastingHours)} eatingColor={color} marks={ticks} testId="fasting-pie" />
    </div>
  );
});

/** A plan of a plan list: its texts, its difficulty tag and a small graphic of its pattern. */
export function PlanItemCard({ plan, inUse, onTap }: PlanItemCardProps) {
  const look = planCardLook(plan, inUse);
  // The graphic is positioned absolutely and takes no room in the flow, so the right paddings of
  // the subtitle and the chips hold space for it. Seven bars of 12 px with 3 px margins on both
  // sides span 126 px, which is why the chips give way by 140 there and by 60 beside the pie.
  return (
    <MhButton onTap={onTap} pressedScale={0.98} style={{ marginTop: 16 }} testId="plan-item-card">
      <div
        data-title={look.title}
        style={{ position: 'relative', boxSizing: 'border-box', minHeight: w(160), borderRadius: 20, backgroundColor: cssColor(WHITE), padding: `${w(18)} ${w(20)}` }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>{look.title}</span>
          {look.tag !== null && <LevelTag text={look.tag} color={look.color} />}
        </div>
        <div style={{ marginTop: w(8), paddingRight: 80, fontSize: sp(14), color: cssColor(withOpacity(TEXT, 0.6)), lineHeight: 1.5 }}>{look.subtitle}</div>
        {look.tip !== '' && <div style={{ marginTop: w(6), fontSize: sp(13), color: cssColor(withOpacity(TEXT, 0.6)) }}>{look.tip}</div>}
        {look.tags.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: w(10), paddingRight: look.sevenDay ? 140 : 60 }}>
            {look.tags.map((t) => (
              <span
                key={t}
                style={{ fontSize: sp(12), fontWeight: 500, color: cssColor(look.color), backgroundColor: cssColor(withOpacity(look.color, 0.1)), borderRadius: 8, padding: `${w(3)} ${w(8)}` }}
              >
                {t}
              </span>
            ))}
          </div>
        )}
        <div style={{ position: 'absolute', right: 20, bottom: 20 }}>
          {look.sevenDay ? <DayBars fastingDays={look.fastingDays} color={look.color} /> : <_FastingPieChartPainter fastingHours={look.fastingHours} color={look.color} />}
        </div>
      </div>
    </MhButton>
  );
}
