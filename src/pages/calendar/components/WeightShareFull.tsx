/*
 * Lays out the selected day of a CalendarController as a column of titled sections.
 * WeightShareFull looks at isNoData first, and an empty day gets a short placeholder instead of
 * sections. Otherwise four _build functions read the day's records and return either a
 * DataContainer with cards or null, which React renders as nothing. The weight, measure, food and
 * sport lines come from the shareCardTexts helpers, so the cards only arrange them. No state is
 * kept here: what shows follows from the controller and the ShareSections flags.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MhPictures } from '@/components/pictures/MhPictures';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietData } from '@/models/DietData';
import { dietTypeLabel } from '@/models/DietType';
import type { ExerciseData } from '@/models/ExerciseData';
import type { Picture } from '@/models/Picture';
import type { WeightData } from '@/models/WeightData';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import type { WeightHistory } from '@/utils/StringUtil';
import type { CalendarController } from '../CalendarController';
import { clockText, shareBodyLines, shareBodyTitle, shareFoodsText, shareSatietyLabel, shareSportsText, shareWeightTexts } from '../shareCardTexts';

/**
 * A true flag only permits a section; the matching _build function still returns null when the day
 * has no such record. The share sheet's check boxes write to these keys, so a new flag needs both
 * a box there and a _build function here.
 */
export interface ShareSections {
  showWeight: boolean;
  showDiet: boolean;
  showBodyDimension: boolean;
  showExercise: boolean;
}

/**
 * One object serves as the default of WeightShareFull and as the first state of the share sheet,
 * so it must be copied with a spread, not changed in place.
 */
export const ALL_SECTIONS: ShareSections = { showWeight: true, showDiet: true, showBodyDimension: true, showExercise: true };

/**
 * The frame draws its heading whatever the children are, so callers must decide beforehand that
 * there is something to show. The tests take the first span of a section as its title; a span
 * placed ahead of it would change what they read.
 */
function DataContainer({ icon, iconBackground, title, children }: { icon: string; iconBackground: Color; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <section data-testid="share-section" style={{ borderRadius: 12, backgroundColor: cssColor(0xfff6f7fb), padding: w(10), marginBottom: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: w(8) }}>
        <div style={{ width: 26, height: 26, borderRadius: 6, backgroundColor: cssColor(iconBackground), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetPicture path={icon} width={18} height={18} />
        </div>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{title}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>{children}</div>
    </section>
  );
}

/**
 * Children keep their natural width because of flex-start, so a row that pushes its time to the
 * right edge with an auto margin has to set width 100% itself.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ backgroundColor: cssColor(WHITE), borderRadius: 10, padding: w(10), display: 'flex', flexDirection: 'column', gap: w(6), alignItems: 'flex-start', fontSize: sp(13) }}>
      {children}
    </div>
  );
}

/** A name part in the primary colour, then its value. */
function NameValue({ name, value }: { name: string; value?: string }) {
  const theme = useAppTheme();
  return (
    <span>
      <span style={{ color: cssColor(theme.primaryColor) }}>{name}</span>
      {value !== undefined && <span style={{ color: cssColor(theme.colorScheme.onSurface) }}>{value}</span>}
    </span>
  );
}

function OpinionText({ text }: { text: string }) {
  return <div style={{ color: cssColor(0xff999999), fontSize: sp(12) }}>{text}</div>;
}

/**
 * Empty strings are dropped before the count: ['', 'a'] gives one chip, and [''] gives null. An
 * empty row would still be a flex item and add a gap to the card.
 */
function TagsContainer({ tags }: { tags: readonly string[] }) {
  const theme = useAppTheme();
  const shown = tags.filter((t) => t !== '');
  if (shown.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {shown.map((t) => (
        <span key={t} style={{ borderRadius: 10, padding: '2px 8px', fontSize: sp(11), color: cssColor(WHITE), backgroundColor: cssColor(theme.primaryColor) }}>
          #{t}
        </span>
      ))}
    </div>
  );
}

/** The record's photos in a four-column grid sized to its content. */
export function PicturesContainer({ pictures }: { pictures: Picture[] }) {
  // With no pictures nothing is mounted, so the card's column gets no extra gap.
  if (pictures.length === 0) return null;
  return <MhPictures pictures={pictures} />;
}

/**
 * The fragment makes the note and the pictures direct children of the card, which lets the card's
 * own gap space them. A null note and an empty one are both left out.
 */
function NoteAndPictures({ opinion, pictures }: { opinion: string | null; pictures: Picture[] }) {
  return (
    <>
      {opinion ? <OpinionText text={opinion} /> : null}
      <PicturesContainer pictures={pictures} />
    </>
  );
}

function ShareWeightCard({ record, history }: { record: WeightData; history: WeightHistory }) {
  // The texts are worked out once per render. An empty compare or complete text is skipped below,
  // since a blank div would still take a gap in the card.
  const t = shareWeightTexts(record, history);
  return (
    <Card testId="share-weight-card">
      <div style={{ display: 'flex', gap: w(10), width: '100%' }}>
        <NameValue name={t.title} />
        <span>{t.weight}</span>
        <span style={{ marginLeft: 'auto', color: cssColor(0xff999999) }}>{clockText(record.date)}</span>
      </div>
      <NoteAndPictures opinion={record.opinion} pictures={record.pictureList} />
      {t.compare !== '' && <div>{t.compare}</div>}
      {t.complete !== '' && <div>{t.complete}</div>}
      <TagsContainer tags={record.tagList} />
    </Card>
  );
}

/**
 * A null lastData is passed on to both text helpers. Labels serve as keys, so they have to be
 * distinct within one record. The spaces after the label are the only separation from the value,
 * because NameValue sets its two spans side by side.
 */
function ShareBodyDimensionCard({ record, lastData }: { record: BodyDimensionData; lastData: BodyDimensionData | null }) {
  return (
    <Card testId="share-body-card">
      <div>{shareBodyTitle(record, lastData)}</div>
      {shareBodyLines(record, lastData).map((l) => (
        <NameValue key={l.label} name={`${l.label}  `} value={l.value} />
      ))}
    </Card>
  );
}

function ShareDietCard({ record }: { record: DietData }) {
  // Null means there is no satiety to show. Otherwise the label follows the meal name, while the
  // auto margin keeps the time at the right edge.
  const satiety = shareSatietyLabel(record.satiety);
  return (
    <Card testId="share-diet-card">
      <div style={{ display: 'flex', width: '100%' }}>
        <NameValue name={dietTypeLabel(record.type)} />
        {satiety !== null && <span style={{ marginLeft: w(10), color: cssColor(0xff999999) }}>{satiety}</span>}
        <span style={{ marginLeft: 'auto', color: cssColor(0xff999999) }}>{clockText(record.eatAt)}</span>
      </div>
      <NoteAndPictures opinion={record.opinion} pictures={record.pictureList} />
      <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{shareFoodsText(record)}</div>
      <TagsContainer tags={record.tagList} />
    </Card>
  );
}

/**
 * The heading is the same for each workout, so the time tells several on one day apart. In the
 * sports text, pre-wrap keeps line breaks and spaces, and break-all lets a long unbroken name wrap
 * inside the card.
 */
function ShareExerciseCard({ record }: { record: ExerciseData }) {
  return (
    <Card testId="share-exercise-card">
      <div style={{ display: 'flex', alignItems: 'baseline', width: '100%' }}>
        <NameValue name="运动" />
        <span style={{ marginLeft: 'auto', color: cssColor(0xff999999) }}>{clockText(record.date)}</span>
      </div>
      <NoteAndPictures opinion={record.opinion} pictures={record.pictureList} />
      <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{shareSportsText(record)}</div>
      <TagsContainer tags={record.tagList} />
    </Card>
  );
}

/**
 * This is a plain function and not a component, so its controller reads happen during the render
 * of WeightShareFull and are tracked by that observer. Turned into a component, it would need an
 * observer of its own.
 */
function _buildWeight(c: CalendarController, sections: ShareSections) {
  const weights = c.getSelectDateWeight;
  // Both conditions matter: without the length check, a day with no weighing would show the
  // heading over an empty frame.
  if (!sections.showWeight || weights.length === 0) return null;
  return (
    <DataContainer icon="assets/images/icon/weight.png" iconBackground={0xffd7e9f8} title="体重">
      {weights.map((r) => (
        <ShareWeightCard key={r.uuid} record={r} history={c.weightHistory} />
      ))}
    </DataContainer>
  );
}

/**
 * The controller gives a single body record or null, so there is a null check in place of a length
 * check, and no list or key.
 */
function _buildBodyDimension(c: CalendarController, sections: ShareSections) {
  const body = c.bodyDimensionData;
  if (!sections.showBodyDimension || body === null) return null;
  return (
    <DataContainer icon="assets/images/icon/body_size.png" iconBackground={0xffe4e3f7} title="体围">
      <ShareBodyDimensionCard record={body} lastData={c.lastBodyDimensionData} />
    </DataContainer>
  );
}

/**
 * Cards appear in the order the controller returns them; the uuid key lets React keep each card
 * with its record when the list changes.
 */
function _buildDiet(c: CalendarController, sections: ShareSections) {
  const diets = c.getSelectDateDiet;
  if (!sections.showDiet || diets.length === 0) return null;
  return (
    <DataContainer icon="assets/images/icon/dinner.png" iconBackground={0xfff1d2d0} title="饮食">
      {diets.map((r) => (
        <ShareDietCard key={r.uuid} record={r} />
      ))}
    </DataContainer>
  );
}

function _buildExercise(c: CalendarController, sections: ShareSections) {
  const exercises = c.getSelectDateExercise;
  if (!sections.showExercise || exercises.length === 0) return null;
  return (
    <DataContainer icon="assets/images/icon/sport.png" iconBackground={0xffd0efe7} title="运动">
      {exercises.map((r) => (
        <ShareExerciseCard key={r.uuid} record={r} />
      ))}
    </DataContainer>
  );
}

/** The full version of the selected day: a section per kind of record, each kept or left out by its flag. */
export const WeightShareFull = observer(function WeightShareFull({ controller: c, sections = ALL_SECTIONS }: { controller: CalendarController; sections?: ShareSections }) {
  const theme = useAppTheme();
  // This comes before the flags are used, so an empty day shows the placeholder whatever the
  // sections say. The button that leads to recording appears only when the selected day is today.
  if (c.isNoData) {
    return (
      <div data-testid="share-no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(30)} 0`, gap: w(10) }}>
        <span style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)) }}>暂无数据</span>
        {c.isToday && (
          <button type="button" onClick={() => void RouteUtil.goToAiPage()} style={{ border: 'none', background: 'none', fontSize: sp(14), color: cssColor(theme.primaryColor), cursor: 'pointer' }}>
            去记录吧
          </button>
        )}
      </div>
    );
  }
  // The order of these calls is the order on the card. With every flag off the div stays but is
  // empty, so the share card keeps its header and closing line.
  return (
    <div data-testid="weight-share-full" style={{ textAlign: 'left' }}>
      {_buildWeight(c, sections)}
      {_buildBodyDimension(c, sections)}
      {_buildDiet(c, sections)}
      {_buildExercise(c, sections)}
    </div>
  );
});
