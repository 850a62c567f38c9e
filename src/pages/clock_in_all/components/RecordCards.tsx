/*
 * Renders one card per kind of record: weight, meal, exercise and body dimensions. Each card
 * component reads its colours through useColors, works out its texts with the helpers of cardTexts
 * or StringUtil, and hands the content to _buildCardItem, which adds the shared frame and coloured
 * strip. The _build functions are called as plain functions, not mounted as components, so the
 * cards call the hook and pass the colours down to those that need them.
 */
import type { ReactNode } from 'react';
import { MhPictures } from '@/components/pictures/MhPictures';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietData } from '@/models/DietData';
import type { ExerciseData } from '@/models/ExerciseData';
import type { Picture } from '@/models/Picture';
import type { WeightData } from '@/models/WeightData';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { StringUtil } from '@/utils/StringUtil';
import { BODY_STRIP, bodyDetailLine, bodyTitle, dietStrip, foodsLine, satietyText, SPORT_STRIP, sportDetailLine, sportTotalMinutes, timeOfDay, WEIGHT_STRIP, type Strip } from '../cardTexts';

/**
 * The specific bold face comes first; where it is not installed the browser falls back to Arial,
 * then to the generic sans-serif.
 */
export const FIGURE_FONT = '"Arial-BoldMT", Arial, sans-serif';
const CARD_HEIGHT = 90;

/**
 * Calls a hook itself, so it has to run unconditionally at the top of a component, as the four
 * cards do.
 */
function useColors() {
  const theme = useAppTheme();
  return { normal: cssColor(theme.colorScheme.onSurface), secondary: cssColor(onSurfaceVariantOf(theme)) };
}

/** Every card: the coloured strip with its two characters, then the card's content. */
function _buildCardItem(strip: Strip, testId: string, children: ReactNode) {
  // The hidden overflow cuts content to the rounded corners, which a picture at the right edge
  // would otherwise cover. The zero minWidth on the content box lets it shrink below its text's
  // natural width, without which long lines would push out instead of being shortened.
  return (
    <div data-testid={testId} data-strip={cssColor(strip.color)} style={{ display: 'flex', height: w(CARD_HEIGHT), backgroundColor: cssColor(WHITE), borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ width: w(20), flex: 'none', backgroundColor: cssColor(strip.color), borderRadius: '10px 0 0 10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: cssColor(WHITE), fontSize: sp(12) }}>
        <span style={{ marginBottom: 10 }}>{strip.chars[0]}</span>
        <span style={{ marginBottom: 10 }}>{strip.chars[1]}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

function PictureTile({ pictures }: { pictures: Picture[] }) {
  // The tile never shrinks (flex none), so when space is short it is the text column beside it
  // that gives way.
  return (
    <div style={{ width: 90, height: 90, flex: 'none' }}>
      <MhPictures pictures={pictures} />
    </div>
  );
}

/**
 * One line needs nowrap with text-overflow, while several lines need the -webkit-box clamp, as
 * text-overflow alone cannot cut after line two. The single-line form has no effect on inline
 * text; the spans using it here are children of flex columns, which turns them into blocks. The
 * const assertions keep the literal types that React's style prop expects.
 */
const ellipsis = (lines: number) =>
  lines === 1
    ? ({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const)
    : ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const);

export function WeightCard({ record }: { record: WeightData }) {
  const colors = useColors();
  const service = WeightDataService.to;
  const unit = service.weightUnitType;
  // The figure, its unit name and the comparison below all use this one unit, so they cannot
  // disagree on a card.
  const weight = record.getWeightByType(unit);
  // An empty weighScene means none was recorded, and the time of the first entry stands in for it.
  const label = record.weighScene !== '' ? record.weighScene : timeOfDay(record.firstAddAt);
  // Gets the weight already converted to the unit. Its span has a minimum height of 1.2em, so an
  // empty text still takes up a line and the figure above does not shift.
  const compare = StringUtil.formatLastCompareText(service, new Date(record.date), record.weighScene, unit, weight, { compareCurrent: true, needBracket: false, needWeighScene: false });
  // Decides where the label goes: with pictures it sits above the figure because the tile takes
  // the right side, without them it fills the right side itself. Both places test this same flag,
  // so the label appears exactly once.
  const hasPictures = record.pictureList.length > 0;
  return _buildCardItem(
    WEIGHT_STRIP,
    'weight-card',
    <>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {hasPictures && <span style={{ fontSize: sp(14), fontFamily: FIGURE_FONT, color: colors.normal }}>{label}</span>}
        <span style={{ fontFamily: FIGURE_FONT, color: colors.normal }}>
          <span style={{ fontSize: sp(16) }}>{weight.toFixed(2)}</span>
          <span style={{ fontSize: sp(10) }}>{StringUtil.weightUnitName(unit)}</span>
        </span>
        <span data-testid="weight-card-compare" style={{ fontSize: sp(12), color: colors.secondary, minHeight: '1.2em' }}>
          {compare}
        </span>
      </div>
      {hasPictures ? <PictureTile pictures={record.pictureList} /> : <span style={{ marginRight: 10, fontSize: sp(14), fontFamily: FIGURE_FONT, color: colors.secondary }}>{label}</span>}
    </>,
  );
}

type Colors = ReturnType<typeof useColors>;

/**
 * A long food list is cut after two lines, which keeps it inside the fixed card height.
 */
function _buildFood(record: DietData, colors: Colors): ReactNode {
  return <span style={{ fontSize: sp(10), color: colors.secondary, ...ellipsis(2) }}>{foodsLine(record.foodList)}</span>;
}

/**
 * The strip here depends on the record's meal type, unlike the fixed strips of the other cards. An
 * empty opinion leaves out its line altogether, so the foods move up, and the picture tile is
 * added just when there are pictures.
 */
export function DietCard({ record }: { record: DietData }) {
  const colors = useColors();
  return _buildCardItem(
    dietStrip(record.type),
    'diet-card',
    <>
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 5 }}>
          <span style={{ fontSize: sp(14), fontFamily: FIGURE_FONT, fontWeight: 500, color: colors.normal }}>{timeOfDay(record.firstAddAt)}</span>
          <span style={{ fontSize: sp(14), lineHeight: 1.25, color: colors.secondary }}>{satietyText(record.satiety)}</span>
        </div>
        {record.opinion ? <span style={{ fontSize: sp(12), color: colors.normal, ...ellipsis(1) }}>{record.opinion}</span> : null}
        {_buildFood(record, colors)}
      </div>
      {record.pictureList.length > 0 && <PictureTile pictures={record.pictureList} />}
    </>,
  );
}

/**
 * The large figure is derived from the exercise list on each render; the record's own fields are
 * not consulted for a total.
 */
function _buildTotal(record: ExerciseData, colors: Colors): ReactNode {
  return (
    <span style={{ fontFamily: FIGURE_FONT, color: colors.normal }}>
      <span style={{ fontSize: sp(16) }}>{sportTotalMinutes(record.exerciseList)}</span>
      <span style={{ fontSize: sp(10) }}>分钟</span>
    </span>
  );
}

/**
 * Held to one line, since the total and, with pictures, the time share the same column.
 */
function _buildSportDetail(record: ExerciseData, colors: Colors): ReactNode {
  return <span style={{ fontSize: sp(10), color: colors.secondary, ...ellipsis(1) }}>{sportDetailLine(record.exerciseList)}</span>;
}

export function SportCard({ record }: { record: ExerciseData }) {
  const colors = useColors();
  const time = timeOfDay(record.firstAddAt);
  // Moves the time between the two places as WeightCard does with its label.
  const hasPictures = record.pictureList.length > 0;
  return _buildCardItem(
    SPORT_STRIP,
    'sport-card',
    <>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {hasPictures && <span style={{ fontSize: sp(14), fontFamily: FIGURE_FONT, color: colors.normal }}>{time}</span>}
        {_buildTotal(record, colors)}
        {_buildSportDetail(record, colors)}
      </div>
      {hasPictures ? <PictureTile pictures={record.pictureList} /> : <span style={{ marginRight: 10, fontSize: sp(14), fontFamily: FIGURE_FONT, color: colors.secondary }}>{time}</span>}
    </>,
  );
}

/**
 * A null earlier means there is no previous record to compare with; bodyTitle and bodyDetailLine
 * both have to accept it.
 */
function _buildTitle(record: BodyDimensionData, earlier: BodyDimensionData | null, colors: Colors): ReactNode {
  return <span style={{ fontSize: sp(16), fontFamily: FIGURE_FONT, color: colors.normal }}>{bodyTitle(record, earlier)}</span>;
}

function _buildBodyDimensionDetail(record: BodyDimensionData, earlier: BodyDimensionData | null, colors: Colors): ReactNode {
  return <span style={{ fontSize: sp(10), color: colors.secondary, ...ellipsis(2) }}>{bodyDetailLine(record, earlier)}</span>;
}

export function BodyDimensionCard({ record }: { record: BodyDimensionData }) {
  const colors = useColors();
  // Looked up once and passed to both the title and the detail, so the two lines compare against
  // the same earlier record.
  const earlier = BodyDimensionService.to.getLastBodyDimensionDataBeforeDate(record.date);
  return _buildCardItem(
    BODY_STRIP,
    'body-card',
    <>
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          {_buildTitle(record, earlier, colors)}
          <span style={{ fontSize: sp(12), color: colors.secondary }}>{timeOfDay(record.firstAddAt)}</span>
        </div>
        {_buildBodyDimensionDetail(record, earlier, colors)}
      </div>
    </>,
  );
}
