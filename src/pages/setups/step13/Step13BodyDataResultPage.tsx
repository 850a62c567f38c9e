/*
 * Sums up the user's body data in two cards: the BMI with its class and indicator, then a body
 * picture with body fat, exercise and diet tiles above an encouraging line. The values come from
 * controller getters that work them out from the user and the questionnaire at each read, so the
 * page keeps no copy of them. The number, label, colour, picture and encouragement all go back to
 * the same BMI and therefore change together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MhTitle } from '@/components/bars';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { MhBmiIndicator } from '@/pages/shared/setup/MhBmiIndicator';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { useScreenSize } from '@/theme/screenSize';
import { MarkedLabel } from '@/pages/shared/setup/WeightStepContent';
import { bodyCardScale } from '@/pages/shared/setup/setupRules';
import { Step13BodyDataResultController } from './Step13BodyDataResultController';

const CAPTION = 0xff4c5e52;

/**
 * A small caption over a value, sized by the card's scale s. With fixedCaption the caption stays
 * at 12 px while the width, padding and value still scale; at s = 0.9 a normal caption is 10.8 px.
 */
function Tile({ caption, value, s, fixedCaption = false, testId }: { caption: string; value: string; s: number; fixedCaption?: boolean; testId: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 120 * s,
        padding: `${8 * s}px 0 ${8 * s}px ${15 * s}px`,
        borderRadius: 5,
        backgroundImage: `linear-gradient(to right, ${cssColor(colorScheme.surface)}, transparent)`,
      }}
    >
      <div style={{ fontSize: fixedCaption ? 12 : 12 * s, lineHeight: 1.33, color: cssColor(CAPTION) }}>{caption}</div>
      <div data-testid={testId} style={{ marginTop: 3, fontSize: 14 * s, fontWeight: 700, lineHeight: 1.33, color: cssColor(colorScheme.onSurface) }}>
        {value}
      </div>
    </div>
  );
}

function Step13BodyDataResultPage() {
  const controller = useController(Step13BodyDataResultController);
  const { colorScheme } = useAppTheme();
  const { width } = useScreenSize();
  // This scale applies to the body card and its tiles. The BMI card and the encouragement box use
  // fixed sizes.
  const s = bodyCardScale(width);
  // Without a dependency list the effect runs after every committed render, which gives one pair
  // of debug lines for each build. Adding a list would reduce the logging.
  useEffect(() => controller.logBuild());
  // Style shared by both cards; each spreads it first and then adds its own margin, width and
  // padding. With border-box sizing the 400 px limit includes padding and border.
  const card = {
    boxSizing: 'border-box',
    maxWidth: 400,
    backgroundColor: cssColor(withOpacity(0xffedf9f3, 0.4)),
    border: `1px solid ${cssColor(colorScheme.primary)}`,
    borderRadius: 20,
  } as const;
  // The scroll area needs minHeight 0, since a flex item otherwise refuses to shrink below its
  // content and the cards would overflow instead of scrolling. The BMI is shown with one decimal
  // while its class comes from the unrounded value, so close to a class limit the two can seem to
  // disagree.
  return (
    <SetupPageFrame progress={13 / 17} showSkip onNext={() => void controller.next()} background="assets/images/welcome/welcome_bg.png" testId="setup-step-13">
      <div style={{ marginTop: -27, flex: 'none' }}>
        <MhTitle text="你的身体数据小结" />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 30 }}>
        <div data-testid="bmi-card" style={{ ...card, margin: '0 auto 16px', width: 'calc(100% - 60px)', padding: '15px 0' }}>
          <div style={{ marginLeft: 15 }}>
            <MarkedLabel text="你的BMI" markWidth={58} />
          </div>
          <div style={{ margin: '15px 15px 10px', display: 'flex', alignItems: 'baseline', gap: 5, lineHeight: 1 }}>
            <span data-testid="bmi-value" style={{ fontSize: 35, fontWeight: 700, color: cssColor(colorScheme.onSurface) }}>
              {toStringAsFixed(controller.bmi, 1)}
            </span>
            <span data-testid="bmi-class" style={{ fontSize: 15, fontWeight: 700, color: cssColor(controller.classColor) }}>
              {controller.classLabel}
            </span>
          </div>
          <MhBmiIndicator bmi={controller.bmi} />
        </div>
        <div data-testid="body-card" style={{ ...card, margin: `0 auto ${10 * s}px`, width: `calc(100% - ${60 * s}px)`, padding: `${29 * s}px 0 ${16 * s}px` }}>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 15 * s }}>
            <AssetPicture path={controller.bodyPicture} width={150 * s} height={190 * s} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 * s }}>
              <Tile caption="体脂率" value={controller.bodyFat} s={s} testId="body-fat" />
              <Tile caption="运动习惯" value={controller.exerciseHabit} s={s} fixedCaption testId="exercise-habit" />
              <Tile caption="饮食习惯" value={controller.dietHabit} s={s} testId="diet-habit" />
            </div>
          </div>
          <div
            style={{
              margin: '30px 15px 0',
              padding: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              backgroundColor: cssColor(colorScheme.surface),
              border: `1px solid ${cssColor(colorScheme.primary)}`,
              borderRadius: 15,
            }}
          >
            <AssetPicture path="assets/images/welcome/setup_icon_encourage.png" width={30} height={30} style={{ flex: 'none' }} />
            <div data-testid="encouragement" style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.4, color: cssColor(colorScheme.onSurface) }}>
              {controller.encouragement}
            </div>
          </div>
        </div>
      </div>
    </SetupPageFrame>
  );
}

/**
 * The wrapper renders the page again when observable values read through the getters change.
 */
export default observer(Step13BodyDataResultPage);
