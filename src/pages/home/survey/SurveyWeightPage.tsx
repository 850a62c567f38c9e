/*
 * Lays out the overview's content as one centred column of at most 460 pixels, with most sizes
 * multiplied by a scale b derived from the column's width. The time and the health tip are taken
 * once at mounting, and the diet header passes that time to its summary and its meal slots. The
 * health cards come from the user's list through an observer of their own, and the record-tool
 * card changes shape to fill the last line. Taps on the parts built here go to the controller
 * passed in by the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ossPictureUrl } from '@/api/oss/ossAddress';
import { MhCard } from '@/components/bars/MhCard';
import { MhButton } from '@/components/buttons/MhButton';
import { SAFE_BOTTOM } from '@/components/layout';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import { HealthCardType } from '@/models/HealthCard';
import { AuthService } from '@/services/AuthService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { DateUtil } from '@/utils/DateUtil';
import { HomeRecordDietItem } from '../components/home_record_diet_item/HomeRecordDietItem';
import { useScreenWidth } from '@/theme/screenSize';
import { WeightRecord } from '../components/weight_record/WeightRecord';
import { ArticleListCard } from './article_list/ArticleListCard';
import { FoodCard } from './food_card/FoodCard';
import { BodyDimensionCard } from './health_cards/BodyDimensionCard';
import { DrinkCard } from './health_cards/DrinkCard';
import { ExerciseCard } from './health_cards/ExerciseCard';
import { settingRecordShape } from './health_cards/healthCardFigures';
import { MensesCard } from './health_cards/MensesCard';
import { NutritionCard } from './health_cards/NutritionCard';
import { ShitCard } from './health_cards/ShitCard';
import { SleepCard } from './health_cards/SleepCard';
import { IntermittentFastingCard } from './intermittent_fasting_card/IntermittentFastingCard';
import { overviewScale } from './overviewScale';
import type { SurveyController } from './SurveyController';
import type { _HealthTip } from './healthTip';
import { SurveyDietAndSportCard } from './survey_diet_and_sport_card/SurveyDietAndSportCard';

/**
 * A path rather than a full address; ossPictureUrl builds the picture's address from it.
 */
const BANNER = '/ad/home_ad_1.png';
const INK = 0xff1f2320;
const DARK_GREY = 0xff4a4d52;

/**
 * Typed over every HealthCardType, so a new type without a view here fails to compile instead of
 * rendering nothing.
 */
const CARD_VIEWS: Record<HealthCardType, (props: { index: number }) => React.ReactNode> = {
  drink: DrinkCard,
  exercise: ExerciseCard,
  sleep: SleepCard,
  shit: ShitCard,
  menses: MensesCard,
  bodyDimension: BodyDimensionCard,
  intermittentFasting: IntermittentFastingCard,
  nutritionInfo: NutritionCard,
};

/** "设置记录工具": a tile after an odd number of cards, else a bar of its own. */
function _buildSettingRecordCard(shownCards: number, b: number, onTap: () => void) {
  // One flag drives shape, size and direction. After three cards the second place of the last line
  // is free and a tile of 165 by 150 fits it; after four the line is full and a bar of 345 by 70
  // takes the next one. Sizes are before scaling by b.
  const tile = settingRecordShape(shownCards) === 'tile';
  return (
    <MhButton onTap={onTap} testId="setting-record-card" style={{ flex: 'none', marginTop: 12 * b }}>
      <div
        data-shape={tile ? 'tile' : 'bar'}
        style={{
          width: tile ? 165 * b : 345 * b,
          height: tile ? 150 * b : 70 * b,
          boxSizing: 'border-box',
          borderRadius: 20 * b,
          backgroundColor: '#fff',
          display: 'flex',
          flexDirection: tile ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 15 * b,
        }}
      >
        <AssetPicture path="assets/images/icon/icon_card_setting.png" width={35 * b} height={35 * b} />
        <span style={{ fontSize: 15 * b, fontWeight: 700, color: cssColor(DARK_GREY) }}>设置记录工具</span>
      </div>
    </MhButton>
  );
}

/** The card view of the card's type at its position in the shown list. */
function _buildHealthCardItem(type: HealthCardType, index: number) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Card = CARD_VIEWS[type];
  // Keyed by type, so a card keeps its state when the list is reordered. This needs each type to
  // occur at most once in the list.
  return <Card key={type} index={index} />;
}

/** "健康小贴士": the tip of the hour the content was built in. */
function _buildHealthTipCard(tip: _HealthTip, b: number) {
  // Called as a plain function rather than mounted as a component, so it must not use hooks of its
  // own; everything it shows comes in through its arguments.
  return (
    <MhCard padding={15 * b} margin={`${15 * b}px ${15 * b}px 0`}>
      <div data-testid="survey-health-tip">
        <div style={{ fontSize: 16 * b, fontWeight: 700, color: cssColor(INK) }}>健康小贴士</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 * b }}>
          <AssetPicture path="assets/images/icon/icon_home_health_tip.png" width={40 * b} height={40 * b} style={{ flex: 'none' }} />
          <div style={{ marginLeft: 10 * b, minWidth: 0 }}>
            <div data-testid="survey-tip-title" style={{ fontSize: 15 * b, fontWeight: 700, color: cssColor(INK) }}>
              {tip.title}
            </div>
            <div style={{ marginTop: 5 * b, fontSize: 13 * b, color: cssColor(0xff999999), lineHeight: 1.4 }}>{tip.text}</div>
          </div>
        </div>
      </div>
    </MhCard>
  );
}

/** The shown health cards, two a line, then the record-tool card; redrawn when the card list or the user changes. */
const HealthCards = observer(function HealthCards({ b, controller }: { b: number; controller: SurveyController }) {
  // Read inside the observer so that a changed list redraws the cards. The positions and the count
  // that shapes the last card come from this one read and so always agree.
  const shown = AuthService.to.getShowHealthCardList;
  return (
    <div data-testid="health-cards" style={{ width: 345 * b, margin: '0 auto', display: 'flex', flexWrap: 'wrap' }}>
      {shown.map((card, index) => _buildHealthCardItem(card.type, index))}
      {_buildSettingRecordCard(shown.length, b, () => controller.go2SettingPage())}
    </div>
  );
});

/** Today's calorie summary and meal slots on the header picture, with the way to today's record home. */
function DietHeader({ A, b, now, controller }: { A: number; b: number; now: number; controller: SurveyController }) {
  const theme = useAppTheme();
  // 15 pixels stay free on each side, unscaled by b.
  const width = A - 30;
  // Keeps the proportions 2070 to 1728 of the header: a column of 375 gives a width of 345 and a
  // height of 288.
  const H = (width * 1728) / 2070;
  // The layers rely on their order, later ones painting over earlier ones: coloured plate,
  // picture, dividing line, summary, meal slots and last the record button, which must stay
  // tappable above the summary. The line is A - 15 wide, 15 more than the header, and the shift of
  // -7.5 makes it stick out equally on both sides. With a height of 288 and b at 1, the plate runs
  // from 10 to 218 and the line's lower edge lies at 208, so the plate ends just below it.
  return (
    <div data-testid="survey-diet-header" style={{ position: 'relative', width, height: H, margin: '0 auto' }}>
      <div style={{ position: 'absolute', left: 0, top: 10 * b, width, height: H - 80 * b, borderRadius: 40, backgroundColor: cssColor(theme.primaryColor) }} />
      <AssetPicture path="assets/images/icon/bg_card_diet.png" width={width} height={H} fit="fill" style={{ position: 'absolute', left: 0, top: 0 }} />
      <AssetPicture path="assets/images/icon/icon_split.png" width={A - 15} height={1} fit="fill" style={{ position: 'absolute', left: -7.5, bottom: 80 * b }} />
      <div style={{ position: 'absolute', left: 15 * b, right: 15 * b, top: 15 * b }}>
        <SurveyDietAndSportCard date={now} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 18 * b }}>
        <HomeRecordDietItem date={now} />
      </div>
      <MhButton onTap={() => controller.openRecordDietHome()} testId="survey-diet-record" style={{ position: 'absolute', top: 15 * b, right: 25 * b }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '2px 8px', borderRadius: 12, backgroundColor: cssColor(theme.primaryColor), color: '#fff', fontSize: 12, fontWeight: 700 }}>
          饮食记录
          <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden style={{ marginLeft: 2 }}>
            <path d="M4.5 2.5L8 6l-3.5 3.5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
      </MhButton>
    </div>
  );
}

/** The overview's weight card: a tap opens the weight entry sheet. */
function WeightCard({ controller }: { controller: SurveyController }) {
  // WeightRecord gets no data from here, so nothing on this page has to be refreshed after the
  // sheet saves.
  return (
    <MhButton onTap={() => controller.openWeightSheet()} pressedScale={0.95} testId="survey-weight-card">
      <WeightRecord />
    </MhButton>
  );
}

/** The overview's content: diet header, weight card, banner, health cards, recipe card, tip and articles. */
export const SurveyWeightPage = observer(function SurveyWeightPage({ controller }: { controller: SurveyController }) {
  // A phone 375 wide uses its full width; an 800-wide window gets a column of 460, centred by the
  // automatic margins.
  const A = Math.min(460, useScreenWidth());
  const b = overviewScale(A);
  // Taken when the content is built: the tip and the day of the header stay until it is built again.
  const [built] = useState(() => ({ now: DateUtil.currentTimeMillis(), tip: controller._getHealthTip() }));
  // useState runs its initialiser on the first render only, so redraws and resizes keep the same
  // pair: content built at 10:59 still shows the tip for hour 10 at 11:05, and after midnight the
  // header still shows the day before. Mounting the page again takes new values.
  const tip = built.tip;
  // The bottom padding adds the safe area to 90 scaled pixels, so the last card can be scrolled
  // clear of the screen's lower edge. The banner shows for everyone, and the controller ignores
  // its tap when nobody is logged in. FoodCard and ArticleListCard receive neither the scale nor
  // the controller, so a change to A or b made here does not reach them through props.
  return (
    <div data-testid="survey-content" style={{ width: A, margin: '0 auto', paddingTop: 8 * b, paddingBottom: `calc(${90 * b}px + ${SAFE_BOTTOM})` }}>
      <DietHeader A={A} b={b} now={built.now} controller={controller} />
      <div style={{ height: 15 * b }} />
      <WeightCard controller={controller} />
      <MhButton onTap={() => controller.onBannerTap()} pressedScale={0.97} testId="survey-banner" style={{ margin: `${15 * b}px ${15 * b}px 0` }}>
        <MhNetworkImage url={ossPictureUrl(BANNER)} width="100%" height={90 * b} radius={16 * b} fit="cover" placeholder={<div style={{ width: '100%', height: '100%', backgroundColor: '#eef1ef' }} />} />
      </MhButton>
      <HealthCards b={b} controller={controller} />
      <FoodCard />
      {_buildHealthTipCard(tip, b)}
      <ArticleListCard />
    </div>
  );
});
