/*
 * Draws the report's first card: a headline with the target date, the weight curve and a time line
 * under it. `_buildWeightChangeProcess` takes the width and the animation value `v` from the page
 * and passes both on to `WeightProcessPicture`. There `v` works in two ways: it sets how much of
 * the path is uncovered, and it is held against thresholds that switch columns and marks on, after
 * which CSS transitions do the fading. Nothing here keeps state or a timer of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { ReportCard } from './ReportCard';
import type { SetupReportController } from './SetupReportController';
import { COLUMN_THRESHOLDS, LeftHalfClipper, shownAt, WAVES } from './weightProcess';

const IMAGES = 'assets/images/welcome/';

/** Place in design units of the 345-wide picture; a side left out is not set. */
interface Place {
  /**
   * Each side counts from the picture's edge of that name, so marks placed by `right` keep their
   * scaled distance from the right edge.
   */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Fades in once `shown` and stays; placed and sized in design units times `s`. */
function Fading({ shown, ms, place, width, height, s, children, testId }: { shown: boolean; ms: number; place: Place; width: number; height: number; s: number; children: ReactNode; testId: string }) {
  // The element is mounted from the start with opacity 0, because a transition needs an earlier
  // value to run from. `v` therefore only has to flip `shown`; the fade itself takes `ms`, however
  // often the page renders meanwhile.
  const style: CSSProperties = { position: 'absolute', width: width * s, height: height * s, opacity: shown ? 1 : 0, transition: `opacity ${ms}ms` };
  // Compares with undefined, not for truth, so that a side of 0 is still set, as with `right: 0`
  // of the grey mark. At a width of 300, `right: 10` becomes about 8.7 px.
  for (const side of ['left', 'top', 'right', 'bottom'] as const) if (place[side] !== undefined) style[side] = place[side] * s;
  return (
    <div data-testid={testId} data-shown={shown} style={style}>
      {children}
    </div>
  );
}

function Dot({ color, surface }: { color: Color; surface: Color }) {
  // `border-box` keeps the 3 px ring inside the size given by `Fading`. The ring does not scale,
  // so it looks heavier on a small picture.
  return (
    <div
      style={{ boxSizing: 'border-box', width: '100%', height: '100%', borderRadius: '50%', backgroundColor: cssColor(color), border: `3px solid ${cssColor(surface)}`, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.18)' }}
    />
  );
}

function Badge({ picture, text, s, color }: { picture: string; text: string; s: number; color: Color }) {
  // Fills the box of the surrounding `Fading`, which must have a size. The picture comes first, so
  // the text paints over it; only the font follows `s`, while the insets stay fixed in pixels.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <AssetPicture path={IMAGES + picture} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: '2.5px 6px', paddingTop: 1.2, textAlign: 'center', fontSize: 10 * s, fontWeight: 700, color: cssColor(color), whiteSpace: 'nowrap' }}>{text}</div>
    </div>
  );
}

/**
 * Upper colour, lower colour and the opacity given to both, from left to right. The index also
 * picks the column's threshold, so the two lists need the same length. Four columns of 72 take 288
 * of the 315 units between the margins, which leaves 9 in each gap.
 */
const COLUMNS: [Color, Color, number][] = [
  [0xffff9900, 0xffff5900, 0.08],
  [0xfffff200, 0xffff9900, 0.1],
  [0xff7aabff, 0xfffc56eb, 0.08],
  [0xffbdfc56, 0xff4bc490, 0.1],
];

/** The picture: columns, the path revealed from the left by `v`, and the marks coming up in four waves. */
export function WeightProcessPicture({ width, v, controller }: { width: number; v: number; controller: SetupReportController }) {
  const theme = useAppTheme();
  // The picture is drawn for a width of 345, where `s` is 1; every offset and size in design units
  // has to be multiplied by it once, and `Fading` already does so for the marks.
  const s = width / 345;
  const { surface, onPrimary } = theme.colorScheme;
  // Both weights arrive in the user's unit, so the unit word is only appended and nothing is
  // converted: 70 becomes "70.00公斤".
  const weightText = (weight: number) => `${toStringAsFixed(weight, 2)}${controller.unitName}`;
  // Gets `v` itself and not a threshold result, so the path can grow steadily while the marks
  // switch on in steps.
  const clipper = new LeftHalfClipper(v);
  // The position in `WAVES` decides which marks a threshold belongs to. The names run along the
  // path from left to right, so that list has to keep four entries in this order.
  const [start, first, second, target] = WAVES.map((t) => shownAt(v, t));
  const dot = (testId: string, shown: boolean, place: Place, color: Color) => (
    <Fading testId={testId} shown={shown} ms={300} place={place} width={20} height={20} s={s}>
      <Dot color={color} surface={surface} />
    </Fading>
  );
  const picture = (testId: string, shown: boolean, place: Place, w: number, h: number, name: string) => (
    <Fading testId={testId} shown={shown} ms={300} place={place} width={w} height={h} s={s}>
      <AssetPicture path={IMAGES + name} width="100%" height="100%" />
    </Fading>
  );
  // All layers are positioned, so they paint in the order written: columns, then the path, then
  // the marks on top. The grey and the coloured line share one clipped box and are uncovered
  // together; moving either out of it would show that line at once.
  return (
    <div data-testid="process-picture" style={{ position: 'relative', width, height: 219 * s, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 15 * s, right: 15 * s, bottom: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        {COLUMNS.map(([from, to, opacity], i) => (
          <div
            key={i}
            data-testid="process-column"
            data-shown={shownAt(v, COLUMN_THRESHOLDS[i]!)}
            style={{
              width: 72 * s,
              height: 200 * s,
              background: `linear-gradient(${cssColor(withOpacity(from, opacity))}, ${cssColor(withOpacity(to, opacity))})`,
              opacity: shownAt(v, COLUMN_THRESHOLDS[i]!) ? 1 : 0,
              transition: 'opacity 600ms',
            }}
          />
        ))}
      </div>
      <div data-testid="process-path" data-fraction={clipper.fraction} style={{ position: 'absolute', left: 0, top: 34 * s, width: 345 * s, height: 164 * s, clipPath: clipper.clipPath }}>
        <AssetPicture path={`${IMAGES}setup_report_target_grey_line.png`} width={345 * s} height={53 * s} style={{ position: 'absolute', left: 0, top: 0 }} />
        <AssetPicture path={`${IMAGES}setup_report_target_color_line.png`} width={345 * s} height={164 * s} style={{ position: 'absolute', left: 0, top: 0 }} />
      </div>
      <Fading testId="badge-start" shown={start} ms={300} place={{ left: 8, top: 2 }} width={65} height={29.59} s={s}>
        <Badge picture="setup_report_target_weight_start.png" text={weightText(controller.currentWeight)} s={s} color={onPrimary} />
      </Fading>
      {dot('dot-start', start, { left: 27.5, top: 33.5 }, 0xffff4800)}
      {picture('mark-1', first, { left: 120, top: 80 }, 30, 29.59, 'setup_report_target_weight_1.png')}
      {dot('dot-1', first, { left: 120, top: 110 }, 0xfff89d05)}
      {picture('mark-2', second, { left: 207, top: 108 }, 30, 29.59, 'setup_report_target_weight_2.png')}
      {dot('dot-2', second, { left: 207, top: 140 }, 0xffadc532)}
      <Fading testId="badge-target" shown={target} ms={300} place={{ right: 10, bottom: 42 }} width={65} height={29.59} s={s}>
        <Badge picture="setup_report_target_weight_target.png" text={weightText(controller.targetWeight)} s={s} color={onPrimary} />
      </Fading>
      {dot('dot-target', target, { right: 35, bottom: 20 }, 0xff16b888)}
      {picture('mark-grey', target, { right: 0, bottom: 52 }, 90, 224.59, 'setup_report_target_weight_grey.png')}
      {dot('dot-grey', target, { right: 35, top: 70 }, 0xff757575)}
    </div>
  );
}

/** The first section of the report: when the target is reached, and the way there. */
export function _buildWeightChangeProcess(width: number, v: number, controller: SetupReportController, theme: AppTheme): ReactNode {
  const primary = cssColor(theme.colorScheme.primary);
  // The headline and the right end of the time line read the same target date, which is `today`
  // plus the weeks shown between them, so the three agree: from 5 March, 10 weeks lead to 14 May
  // in both places.
  return (
    <ReportCard title="你的预期体重过程" markerWidth={144} testId="process-section">
      <div data-testid="process-headline" style={{ textAlign: 'center', fontSize: 17, fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), whiteSpace: 'pre-wrap' }}>
        {'预计在 '}
        <span style={{ color: primary }}>{controller.targetDateFormatted}</span>
        {' 达到 '}
        <span style={{ color: primary }}>{`${toStringAsFixed(controller.targetWeight, 2)}${controller.unitName}`}</span>
      </div>
      <WeightProcessPicture width={width} v={v} controller={controller} />
      <div data-testid="process-timeline" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '10px 15px 20px' }}>
        <span style={{ fontSize: 11, fontWeight: 700, color: cssColor(0xff6f8a7b) }}>{`${controller.todayFormatted}(今)`}</span>
        <AssetPicture path={`${IMAGES}setup_icon_time_right.png`} width={14} height={3.5} />
        <span style={{ fontSize: 11, fontWeight: 700, color: cssColor(0xffa7b2aa) }}>{`预计${controller.weeksNeeded}周内达到目标体重`}</span>
        <AssetPicture path={`${IMAGES}setup_icon_time_right.png`} width={14} height={3.5} />
        <span style={{ fontSize: 15, fontWeight: 700, color: primary }}>{controller.targetDateFormatted}</span>
      </div>
      <div style={{ margin: '0 15px 15px', padding: '15px 0', borderRadius: 10, backgroundColor: cssColor(0xfffff1e6), textAlign: 'center', fontSize: 15, fontWeight: 700, color: cssColor(0xffff6f4e) }}>
        90%的用户通过专属方案，达成目标
      </div>
    </ReportCard>
  );
}
