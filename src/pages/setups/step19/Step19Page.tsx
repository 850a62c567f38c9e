/*
 * Presents the plan showcase as three stacked layers, with the controller's `page` deciding which
 * one is opaque. The first layer combines two independent clocks: the controller's timers reveal
 * the stage columns, while a timeline started on mount draws the curve over them. The button calls
 * the controller's `next`, which turns the page until the last one and then leaves the step.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { h as heightUnits } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { useScreenSize } from '@/theme/screenSize';
import { easeInOut } from '@/utils/easing';
import { showcase } from '@/pages/shared/setup/setupRules';
import { BezierPainter } from './BezierPainter';
import { Step19Controller } from './Step19Controller';
import { useTimeline } from './useTimeline';

/**
 * Listed in the order the columns appear: the index here is also the index into the controller's
 * `stageVisible`, so the number of entries must match STAGE_COUNT. Names serve as React keys and
 * must stay distinct.
 */
const STAGES = [
  { name: '适应期', top: 0x1aff9900, bottom: 0x1aff5900, dot: 0xffffd0b7, text: 0xfff6cb75 },
  { name: '稳定减重期', top: 0x33fff200, bottom: 0x33ff9900, dot: 0xfff6cb75, text: 0xfff6cb75 },
  { name: '快速减重期', top: 0x1a7aabff, bottom: 0x1afc56eb, dot: 0xffd7b9f1, text: 0xffd7b9f1 },
  { name: '巩固期', top: 0x33bdfc56, bottom: 0x334bc490, dot: 0xff91e0be, text: 0xff73cda6 },
] as const;

/**
 * Left offset and width add up to a box 310 wide (13.75 + 296.25), which is centred over the
 * columns. The end badge's position relies on that 310, so change them together.
 */
const CURVE = { width: 296.25, height: 150, top: 55, left: 13.75 };
/**
 * Equals the height of a stage column, and the curve's overlay is centred within it.
 */
const CONTENT_HEIGHT = 270;

/** A stage column: its gradient, a dot and the name written top to bottom. */
function Item({ stage, visible }: { stage: (typeof STAGES)[number]; visible: boolean }) {
  // A hidden column is transparent but still takes its 70 of width, so the row does not shift as
  // columns appear. The name's box is 30 wide at font size 30, which together with `break-all`
  // puts one character on a line.
  return (
    <div
      data-testid="stage-item"
      data-visible={visible || undefined}
      style={{
        width: 70,
        height: 270,
        flex: 'none',
        backgroundImage: `linear-gradient(to bottom, ${cssColor(stage.top)}, ${cssColor(stage.bottom)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: visible ? 1 : 0,
        transition: 'opacity 600ms',
      }}
    >
      <div
        style={{
          marginTop: 20,
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          borderRadius: 7.5,
          border: `1.5px solid ${cssColor(WHITE)}`,
          backgroundColor: cssColor(stage.dot),
          boxShadow: `0 1px 2px ${cssColor(0x33ff3700)}`,
        }}
      />
      <div style={{ marginTop: 15, width: 30, fontSize: 30, lineHeight: 1.33, color: cssColor(stage.text), textAlign: 'center', wordBreak: 'break-all' }}>{stage.name}</div>
    </div>
  );
}

/**
 * The active dot is 23 wide and the others 8, so with two gaps of 5 the settled row stays 49 wide
 * on each page.
 */
function IndicatorDot({ active }: { active: boolean }) {
  const { colorScheme } = useAppTheme();
  return (
    <div
      data-testid="indicator-dot"
      data-active={active || undefined}
      style={{ height: 8, width: active ? 23 : 8, borderRadius: 4, backgroundColor: cssColor(active ? colorScheme.primary : 0xffa7b2aa), transition: 'width 300ms, background-color 300ms' }}
    />
  );
}

/** One of the three showcase layers, scaled by k about its top centre, fading in and out with the page. */
function Layer({ shown, k, children, testId }: { shown: boolean; k: number; children: ReactNode; testId: string }) {
  // Hidden layers stay mounted, so turning the page only fades them and does not restart the
  // chart's timeline. The scale is a transform and leaves the layout size unchanged.
  return (
    <div
      data-testid={testId}
      data-shown={shown || undefined}
      style={{ position: 'absolute', inset: 0, transform: `scale(${k})`, transformOrigin: 'top center', opacity: shown ? 1 : 0, transition: 'opacity 300ms', pointerEvents: 'none' }}
    >
      {children}
    </div>
  );
}

/**
 * An observer of its own, because `stageVisible` is read here and not in the page's render; each
 * timer then redraws the chart alone.
 */
const PlanChart = observer(function PlanChart({ controller, width, height }: { controller: Step19Controller; width: number; height: number }) {
  // The last column starts at 3 × 600 = 1800 ms and fades for 600 ms, so the columns finish at
  // about the 2400 ms the curve takes.
  const _animation = easeInOut(useTimeline(2400));
  // The top padding centres the content: a height of 300 gives (300 − 270) / 2 = 15. The badge
  // pops up past 0.9 of the eased progress, the same threshold as the curve's end marker. Its
  // right offset is measured from the 310 wide curve box: a width of 330 gives 10 + 13 = 23.
  return (
    <div style={{ width, height, boxSizing: 'border-box', paddingTop: (height - CONTENT_HEIGHT) / 2 }}>
      <div style={{ position: 'relative', height: CONTENT_HEIGHT }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', gap: 4 }}>
          {STAGES.map((stage, i) => (
            <Item key={stage.name} stage={stage} visible={controller.stageVisible[i]!} />
          ))}
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ paddingTop: CURVE.top, paddingLeft: CURVE.left }}>
            <BezierPainter width={CURVE.width} height={CURVE.height} progress={_animation} />
          </div>
        </div>
        <div
          data-testid="plan-end-badge"
          data-shown={_animation > 0.9 || undefined}
          style={{
            position: 'absolute',
            right: (width - 310) / 2 + 13,
            bottom: 45,
            width: 50,
            height: 54,
            transform: `scale(${_animation > 0.9 ? 1 : 0})`,
            transition: 'transform 300ms',
          }}
        >
          <AssetPicture path="assets/images/welcome/setup_report_first_end.png" width={50} height={54} />
        </div>
      </div>
    </div>
  );
});

function Step19Page() {
  const controller = useController(Step19Controller);
  const theme = useAppTheme();
  const screen = useScreenSize();
  const { width, height, scale } = showcase(screen.width, screen.height);
  const title = textStyleCss(theme.textTheme.titleLarge, { fontWeight: 700 });
  // Reading the page number here subscribes this component, so `next` raising it updates both the
  // layers and the dots.
  const page = controller.page;
  // `next` returns undefined while it turns pages and a promise when it navigates; `void` discards
  // either result.
  return (
    <SetupPageFrame progress={19 / 17} showSkip onNext={() => void controller.next()} nextOverContent backgroundColor={theme.colorScheme.surface} testId="setup-step-19">
      <div style={{ marginTop: 45, textAlign: 'center', flex: 'none' }}>
        <div style={{ ...title, marginBottom: 5 }}>沐禾为你制定一套</div>
        <div style={{ ...title, color: cssColor(theme.colorScheme.primary) }}>专属体重管理计划</div>
      </div>
      <div data-testid="plan-showcase" data-scale={scale} style={{ position: 'relative', width, height, margin: `${heightUnits(25)} auto 0`, flex: 'none' }}>
        <Layer shown={page === 0} k={scale} testId="showcase-layer-0">
          <PlanChart controller={controller} width={width} height={height} />
        </Layer>
        <Layer shown={page === 1} k={scale} testId="showcase-layer-1">
          <AssetPicture path="assets/images/welcome/setup_report_ad_2.png" width={width} height={height} />
        </Layer>
        <Layer shown={page === 2} k={scale} testId="showcase-layer-2">
          <AssetPicture path={controller.thirdPicture} width={width} height={height} />
        </Layer>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 5, flex: 'none' }}>
        {[0, 1, 2].map((i) => (
          <IndicatorDot key={i} active={page === i} />
        ))}
      </div>
    </SetupPageFrame>
  );
}

export default observer(Step19Page);
