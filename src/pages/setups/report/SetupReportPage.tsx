/*
 * Lays out the personal report as a scrolling column of cards over a background picture, with a
 * fixed bar at the bottom whose button leads home. `SetupReportPage` obtains the controller, the
 * content width and the animation value `v`, and hands them down to plain `_build…` functions that
 * keep no state. Those functions are called within the page's own render, not mounted as
 * components, so the controller getters they read are read under the page's `observer`. Pictures
 * are sized by arithmetic from the width, not by measuring the layout.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { useBackGuard, useRouteOwnedController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { r, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';
import { MhBmiIndicator } from '@/pages/shared/setup/MhBmiIndicator';
import { MhNextButton } from '@/pages/shared/setup/MhNextButton';
import { useScreenWidth } from '@/theme/screenSize';
import './report.css';
import { ReportCard } from './ReportCard';
import { ADVICE_LABELS, contentWidth, reportAdvice } from './reportAdvice';
import { SetupReportController } from './SetupReportController';
import { useForwardAnimation } from './useForwardAnimation';
import { _buildWeightChangeProcess } from './WeightProcessSection';

const IMAGES = 'assets/images/welcome/';
const DARK_GREEN = cssColor(0xff0e7c5b);
const GREY = cssColor(0xff8a938e);

function _buildDataCard({ title, value, suffix, testId }: { title: string; value: string; suffix: string; testId: string }): ReactNode {
  // Equal `flex` with `minWidth: 0` lets the cards share the row evenly however long their texts
  // are. The value and its suffix stay on one line, so a long value runs past its card instead of
  // making it taller.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, borderRadius: 5, backgroundColor: cssColor(0xfff4f6f5), padding: '12px 0', textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: GREY }}>{title}</div>
      <div style={{ marginTop: 5, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{value}</span>
        <span style={{ fontSize: 12, fontWeight: 700 }}>{suffix}</span>
      </div>
    </div>
  );
}

function _buildBMIBar(controller: SetupReportController, theme: AppTheme): ReactNode {
  // The word, its colour and the number below all come from the BMI of the starting weight, so
  // they agree with each other. The "BMI数据" card shows the BMI of the current weight instead: at
  // 170 cm, a start at 80 kg and a newest weighing of 70 kg give 27.7 here and 24.2 there.
  const { word, color } = reportAdvice(controller.bmiLevel);
  return (
    <div
      data-testid="bmi-block"
      style={{ margin: '15px auto 0', maxWidth: 370, width: 'calc(100% - 30px)', boxSizing: 'border-box', borderRadius: 20, border: `1px solid ${cssColor(theme.colorScheme.primary)}`, padding: '15px 0 10px' }}
    >
      <div style={{ position: 'relative', display: 'inline-block', marginLeft: 15, fontSize: 15, fontWeight: 700, lineHeight: '20px' }}>
        <div style={{ position: 'absolute', left: 0, bottom: 2, width: 58, height: 8, backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.4)) }} />
        <span style={{ position: 'relative' }}>你的BMI</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 5, margin: '5px 15px 5px' }}>
        <span data-testid="report-bmi" style={{ fontSize: 35, fontWeight: 700, lineHeight: 1.2 }}>
          {controller.bmiText}
        </span>
        <span data-testid="bmi-level-word" data-color={cssColor(color)} style={{ fontSize: 15, fontWeight: 700, color: cssColor(color) }}>
          {word}
        </span>
      </div>
      <MhBmiIndicator bmi={controller.bmi} />
    </div>
  );
}

function _buildAdviceItem(label: string, labelColor: Color, advice: string): ReactNode {
  // The label serves as the React key, so labels must differ from one another. Stretching the
  // label box makes it fill the full 40 px of the row, while the row's tint is the same colour at
  // 0.2 opacity.
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'center', height: 40, borderRadius: 10, backgroundColor: cssColor(withOpacity(labelColor, 0.2)) }}>
      <div style={{ flex: 'none', alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: '0 10px', borderRadius: 10, backgroundColor: cssColor(labelColor), color: '#fff', fontSize: 14, fontWeight: 700 }}>
        {label}
      </div>
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 14, color: cssColor(0xff333333) }}>{advice}</div>
    </div>
  );
}

function _buildEvaluationAdvice(controller: SetupReportController): ReactNode {
  // Advice and labels are paired by position: `advice[i]` goes beside `ADVICE_LABELS[i]`. The `!`
  // only satisfies the type check, so a level with fewer texts than labels would leave a row with
  // its label and no words.
  const { advice } = reportAdvice(controller.bmiLevel);
  return (
    <div data-testid="advice" data-level={controller.bmiLevel} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
      {ADVICE_LABELS.map(({ label, color }, i) => _buildAdviceItem(label, color, advice[i]!))}
    </div>
  );
}

function _buildEvaluationResults(controller: SetupReportController, theme: AppTheme): ReactNode {
  // The weight text already ends in the unit word, hence its empty suffix; the height is a bare
  // number and gets its "cm" here.
  return (
    <ReportCard title="你的评估结果" markerWidth={108} testId="evaluation-section">
      <div style={{ display: 'flex', gap: 7.5, margin: '0 15px' }}>
        {_buildDataCard({ testId: 'card-weight', title: '当前体重', value: controller.currentWeightText, suffix: '' })}
        {_buildDataCard({ testId: 'card-height', title: '身高', value: controller.heightText, suffix: 'cm' })}
        {_buildDataCard({ testId: 'card-bmi', title: 'BMI数据', value: controller.currentBmiText, suffix: '' })}
      </div>
      {_buildBMIBar(controller, theme)}
      {_buildEvaluationAdvice(controller)}
    </ReportCard>
  );
}

/**
 * Top margins of the three stair cards in design units. Each card is 120 high, so the first ends
 * at 110 + 120 = 230, the full height of the picture, and the next two end at 210 and 190, a step
 * of 20 each.
 */
const STAIR_TOPS = [110, 90, 70];
const STAIR_GRADIENTS = [
  ['#FFE9D6', '#FFF8F1'],
  ['#DCEFFF', '#F3F9FF'],
  ['#E6E4FF', '#F6F5FF'],
];

function _buildTargetItem({ picture, label, value, note, testId }: { picture: string; label: string; value: string; note: string; testId: string }): ReactNode {
  // A long label pushes the value onto a second line instead of squeezing it, through `flexWrap`;
  // the grade row has the longest label. The value gets a test id of its own, derived from the
  // row's.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', margin: '0 15px', padding: 10, borderRadius: 15, backgroundColor: cssColor(0xfff2faf6) }}>
      <AssetPicture path={IMAGES + picture} width={40} height={40} style={{ flex: 'none' }} />
      <div style={{ marginLeft: 10, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 5, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 12, fontWeight: 700 }}>{label}</span>
          <span data-testid={`${testId}-value`} style={{ fontSize: 17, fontWeight: 700, color: DARK_GREEN }}>
            {value}
          </span>
        </div>
        <div style={{ marginTop: 2, fontSize: 10, fontWeight: 700, color: GREY }}>{note}</div>
      </div>
    </div>
  );
}

function _buildTargetData(controller: SetupReportController, width: number): ReactNode {
  // 50 is the card's 25 px margin on both sides and has to change with it. The picture is 295 by
  // 230 units, and `t` scales everything placed on it: a width of 345 gives `t` = 1, while 320
  // gives 270 / 295 ≈ 0.915, so an 85-unit stair becomes about 78 px wide.
  const a = width - 50;
  const t = a / 295;
  // Listed from left to right. The index also picks the top margin and the gradient, so another
  // entry needs one more row in `STAIR_TOPS` and in `STAIR_GRADIENTS`.
  const stairs: [string, string, number, string][] = [
    ['setup_report_target_kcal.png', '建议摄入', controller.intakeShown, 'kcal'],
    ['setup_report_target_drink.png', '饮水', controller.waterNeed, 'ml'],
    ['setup_report_target_kcal.png', '睡眠', controller.sleepNeed, 'h'],
  ];
  const impact: CSSProperties = { fontFamily: 'Impact, "Arial Black", sans-serif' };
  return (
    <ReportCard title="你的目标数据" markerWidth={108} testId="target-section">
      <div style={{ position: 'relative', margin: '0 25px', height: (a * 230) / 295 }}>
        <AssetPicture path={`${IMAGES}setup_report_target_bg.png`} width={a} height={(a * 230) / 295} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-evenly' }}>
          {stairs.map(([picture, label, value, unit], i) => (
            <div
              key={label}
              data-testid="stair-card"
              style={{
                marginTop: STAIR_TOPS[i]! * t,
                width: 85 * t,
                height: 120 * t,
                borderRadius: 10,
                background: `linear-gradient(${STAIR_GRADIENTS[i]![0]}, ${STAIR_GRADIENTS[i]![1]})`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                boxSizing: 'border-box',
                paddingTop: 15 * t,
              }}
            >
              <AssetPicture path={IMAGES + picture} width={40 * t} height={40 * t} />
              <div style={{ marginTop: 5 * t, fontSize: 12 * t, fontWeight: 700 }}>{label}</div>
              <div style={{ ...impact, whiteSpace: 'nowrap' }}>
                <span style={{ fontSize: 20 * t }}>{value}</span>
                <span style={{ fontSize: 10 * t }}>{unit}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '20px 0 15px' }}>
        {_buildTargetItem({ testId: 'target-deficit', picture: 'setup_report_target_icon_1.png', label: '每日热量缺口', value: `${controller.deficitShown} kcal`, note: '制造缺口，科学减重' })}
        {_buildTargetItem({ testId: 'target-weeks', picture: 'setup_report_target_icon_1.png', label: '目标减重周期', value: `${controller.weeksNeeded}周`, note: '计算源于你的目标体重周期' })}
        {_buildTargetItem({ testId: 'target-grade', picture: 'setup_report_target_icon_2.png', label: '坚持轻断食，你会有意想不到的收获', value: controller.bmiGrade, note: '坚持轻断食，你会有意想不到的收获' })}
        {_buildTargetItem({ testId: 'target-date', picture: 'setup_report_target_icon_3.png', label: '预计达成时间', value: controller.targetDateFormatted, note: '冲刺目标，轻松逆袭好身材' })}
      </div>
    </ReportCard>
  );
}

function _buildDietPlan(width: number): ReactNode {
  // 30 is the picture's 15 px margin on both sides. The height keeps the ratio of 315 to 298, so a
  // width of 345 gives exactly that size.
  const inner = width - 30;
  return (
    <ReportCard title="你的私人饮食方案" markerWidth={144} testId="diet-section">
      <AssetPicture path={`${IMAGES}setup_report_diet.png`} width={inner} height={(inner * 298) / 315} style={{ margin: '0 15px 15px' }} />
    </ReportCard>
  );
}

function Gap({ children }: { children: ReactNode }) {
  // The space is above the child only, so the last section adds none below itself; the first
  // section is not wrapped and follows the header picture directly.
  return <div style={{ marginTop: 15 }}>{children}</div>;
}

function SetupReportPage() {
  // The route's `bindings` list is empty, so the controller has to come from here. Its constructor
  // fixes `today`, so a controller built anew would count the target date from a later moment.
  const controller = useRouteOwnedController(SetupReportController, () => new SetupReportController());
  // Answers false without any condition; the way on that this page draws itself is the button in
  // the bottom bar.
  useBackGuard(() => false);
  const theme = useAppTheme();
  const screenWidth = useScreenWidth();
  // The cards and their pictures are sized from `width`, the background from the full
  // `screenWidth`. Since `width` is computed and not measured, it has to fit the column below,
  // which is at most 400 px wide with 15 px of padding at each side.
  const width = contentWidth(screenWidth);
  // Used by the weight section alone, but held here, so a new value renders the whole page again
  // and reaches the section as an argument.
  const v = useForwardAnimation(2400, 50);
  // Any gender other than female, an unset one included, gets the male picture.
  const header = controller.isFemale ? 'welcome_report_top_female.png' : 'welcome_report_top_male.png';
  // The bar stands outside `IonContent`, so it stays put while the report scrolls beneath it. The
  // column's extra 85 px of bottom padding lets the last card scroll clear of the bar; a taller
  // bar needs more.
  return (
    <IonPage data-testid="setup-report" data-content-width={width}>
      <IonContent style={{ '--background': cssColor(0xffeef9f3) } as CSSProperties}>
        <AssetPicture
          path={`${IMAGES}welcome_bg_report.png`}
          width="100%"
          height={(screenWidth * 300) / 375}
          fit="cover"
          style={{ position: 'absolute', left: 0, top: 0, right: 0 }}
        />
        <div style={{ position: 'relative', maxWidth: 400, margin: '0 auto', padding: `${SAFE_TOP} 15px calc(${SAFE_BOTTOM} + 85px)` }}>
          <AssetPicture path={IMAGES + header} width={width} height={(width * 182) / 345} />
          {_buildWeightChangeProcess(width, v, controller, theme)}
          <Gap>{_buildEvaluationResults(controller, theme)}</Gap>
          <Gap>{_buildTargetData(controller, width)}</Gap>
          <Gap>{_buildDietPlan(width)}</Gap>
        </div>
      </IonContent>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 10,
          backgroundColor: '#fff',
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          paddingTop: w(10),
          paddingBottom: `calc(${SAFE_BOTTOM} + 15px)`,
        }}
      >
        <div className="mh-report-pulse">
          <MhNextButton text="开启我的专属计划" onTap={() => controller.goHome()} />
        </div>
      </div>
    </IonPage>
  );
}

export default observer(SetupReportPage);
