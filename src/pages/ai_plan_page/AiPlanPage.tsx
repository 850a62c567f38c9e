/*
 * Lays out the plan page: a bar that fades with scrolling, the goal with its progress ring, four
 * figure cards and the plan as Markdown. The page gets one AiPlanController and passes it down;
 * small observer components read its fields, so a new piece of text need not redraw the bar.
 * Scrolling runs in two directions: the content reports its offset to the bar's controller, and
 * Body moves the content to its end as streamed text grows. The update button is the one control
 * here that acts on the plan.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MhScrollAnimatedAppBar, ScrollAppBarController, useStatusBarIcons } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { MarkdownText } from '../ai_page/components/AiMarkdownBubble';
import { AiPlanController } from './AiPlanController';
import { changeTone, percentOf } from './planStats';
import './aiPlan.css';

const GREY = '#86909C';
const TEXT = '#1D2129';
/**
 * A numeric colour, unlike the two CSS strings above, so it has to pass through cssColor before it
 * is used in a style.
 */
const GAIN = 0xffcd6060;

/**
 * An observer of its own, so that the date range and day count can change without the page
 * component rendering again.
 */
const Title = observer(function Title({ c }: { c: AiPlanController }) {
  return <span style={{ fontSize: sp(16), fontWeight: 600, color: '#000' }}>{`${c.dateRangeText} (${c.recordDays}天)`}</span>;
});

const UpdateAction = observer(function UpdateAction({ c }: { c: AiPlanController }) {
  const theme = useAppTheme();
  // The button is hidden while status lines are shown but returns with the first text, when
  // isLoading becomes false. It can therefore be tapped mid-stream, and startGeneration then
  // cancels the running plan.
  if (c.isLoading) return null;
  return (
    <MhButton onTap={() => void c.startGeneration()} testId="plan-update">
      <span style={{ color: cssColor(theme.colorScheme.primary), fontSize: sp(14), padding: `0 ${w(16)}`, whiteSpace: 'nowrap' }}>更新计划</span>
    </MhButton>
  );
});

/**
 * The ring gets the exact fraction and the label the cut percentage: a progress of 0.999 draws
 * almost a full ring but reads 99%, so 100% appears only when the goal is reached.
 */
const Ring = observer(function Ring({ c }: { c: AiPlanController }) {
  const theme = useAppTheme();
  return (
    <div data-testid="plan-ring" style={{ position: 'relative', width: w(80), height: w(80), flex: 'none' }}>
      <MhCircleProgress value={c.progress} strokeWidth={6} backgroundColor={0xffffffff} colors={[theme.colorScheme.primary, theme.colorScheme.primary]} startAngle={-Math.PI / 2} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="plan-percent" style={{ fontSize: sp(16), fontWeight: 700, color: TEXT }}>{`${percentOf(c.progress)}%`}</span>
        <span style={{ fontSize: sp(10), color: GREY }}>已完成</span>
      </div>
    </div>
  );
});

export interface CardProps {
  label: string;
  value: string;
  valueSuffix?: string;
  /**
   * May be left out; the line is then still drawn, but empty.
   */
  subtitle?: string;
  /** Stands in place of the subtitle. */
  customSubtitle?: ReactNode;
  /**
   * Marks the value as a signed change, such as "-5.00 公斤". The direction is read from the text,
   * so the "+" of a gain must be part of it.
   */
  isChangeValue?: boolean;
}

/** A white card: the label, the value (larger with a suffix), the subtitle; a change value is coloured by its direction. */
export function Card({ label, value, valueSuffix = '', subtitle = '', customSubtitle, isChangeValue = false }: CardProps) {
  const theme = useAppTheme();
  // Without the flag changeTone is not asked, since it would give an ordinary weight such as
  // "75.00" the primary colour.
  const tone = isChangeValue ? changeTone(value) : 'plain';
  // Set on the element around both spans, so that value and suffix take the same colour.
  const color = tone === 'gain' ? cssColor(GAIN) : tone === 'primary' ? cssColor(theme.colorScheme.primary) : TEXT;
  return (
    <div data-testid="plan-card" style={{ flex: 1, background: '#fff', borderRadius: r(12), padding: `${h(12)} ${w(12)}`, minWidth: 0 }}>
      <div style={{ fontSize: sp(12), color: GREY }}>{label}</div>
      <div style={{ margin: `${h(6)} 0`, color, whiteSpace: 'nowrap' }}>
        <span data-testid="plan-card-value" style={{ fontSize: sp(valueSuffix === '' ? 16 : 20), fontWeight: 700 }}>
          {value}
        </span>
        {valueSuffix !== '' && <span style={{ fontSize: sp(12) }}>{valueSuffix}</span>}
      </div>
      {customSubtitle ?? (
        <div data-testid="plan-card-subtitle" style={{ fontSize: sp(11), color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {subtitle}
        </div>
      )}
    </div>
  );
}

function _buildProgressGrid(c: AiPlanController) {
  // The leading space separates number and unit, as in "75.00 公斤". The last card gets no suffix,
  // because totalChangeText already ends in its unit and a second one would follow it.
  const unit = ` ${c.unitText}`;
  return (
    <div>
      <div style={{ fontSize: sp(16), fontWeight: 600, color: TEXT, margin: `${h(16)} 0 ${h(10)}` }}>当前完成进度</div>
      <div style={{ display: 'flex', gap: w(10) }}>
        <Card label="最近一周" value={c.weekBestText} valueSuffix={unit} subtitle={c.weekCompareText} />
        <Card label="最近30天" value={c.monthBestText} valueSuffix={unit} subtitle={c.monthCompareText} />
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(10) }}>
        <Card label="最新体重" value={c.currentWeightText} valueSuffix={unit} subtitle={`目标 ${c.targetWeightText}`} />
        <Card label="累计变化" value={c.totalChangeText} subtitle={c.goalStatusText} isChangeValue />
      </div>
    </div>
  );
}

const Plan = observer(function Plan({ c }: { c: AiPlanController }) {
  const theme = useAppTheme();
  // planText comes first, and it may be a status line as well as the plan. With no text, isLoading
  // separates a plan still being written from none at all, as after a refused request.
  const text = c.planText !== '' ? c.planText : c.isLoading ? '计划制定中，请稍后……' : '暂无计划数据';
  // The two custom properties hand the theme colour and the text colour to the stylesheet, which
  // inline styles could not do for the elements made from Markdown.
  return (
    <div data-testid="plan-text" className="ai-plan-md" style={{ margin: `0 ${w(16)}`, ['--ai-md-primary' as string]: cssColor(theme.colorScheme.primary), ['--ai-md-text' as string]: TEXT }}>
      <MarkdownText content={text} />
    </div>
  );
});

/** While a plan streams, each new piece jumps the content to its end. */
function _maybeAutoScrollToBottom(length: number | null, _lastPlanLength: { current: number }, content: HTMLDivElement | null): void {
  // Null means that nothing streams, so a stored plan does not move the page. An unchanged length
  // is skipped too: a stream that opens with empty text compares 0 with 0 and stays at the top.
  if (length === null || length === _lastPlanLength.current) return;
  _lastPlanLength.current = length;
  // scrollHeight has to be read after the new text is in the DOM, or the jump would stop short of
  // the last piece.
  if (content) content.scrollTop = content.scrollHeight;
}

function _buildGoalSection(c: AiPlanController) {
  return (
    <div style={{ height: h(85), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div>
        <GoalLine c={c} />
        <div style={{ fontSize: sp(12), color: GREY, marginTop: h(6) }}>记录改变，成为更好。</div>
      </div>
      <Ring c={c} />
    </div>
  );
}

/** The whole visible content, in one scroll view. */
function _BodyWidgetOld({ c, bar, _contentScrollController }: { c: AiPlanController; bar: ScrollAppBarController; _contentScrollController: RefObject<HTMLDivElement | null> }) {
  // This element is the scroll container, so the ref and the scroll listener both belong on it.
  // The top padding leaves room for the bar, which lies over the content.
  return (
    <div
      ref={_contentScrollController}
      data-testid="plan-scroll"
      onScroll={(e) => bar.updateOffset(e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', padding: `calc(${SAFE_TOP} + ${w(44)}) ${w(16)} ${w(16)}` }}
    >
      {_buildGoalSection(c)}
      {_buildProgressGrid(c)}
      <div style={{ fontSize: sp(16), fontWeight: 600, color: TEXT, margin: `${h(20)} 0 ${h(10)}` }}>专属定制计划</div>
      <Plan c={c} />
      <div style={{ height: 100 }} />
    </div>
  );
}

/** The content with its scroll state; while a plan streams each new piece scrolls it to its end. */
const Body = observer(function Body({ c, bar }: { c: AiPlanController; bar: ScrollAppBarController }) {
  const _contentScrollController = useRef<HTMLDivElement>(null);
  // A ref and not state: remembering the length must not cause another render.
  const _lastPlanLength = useRef(0);
  // The text length matters only during a stream. At its end the value becomes null, and the
  // effect runs once more without moving the content.
  const length = c.isStreaming ? c.planText.length : null;
  // A layout effect runs after the DOM update and before painting, so the reader does not see the
  // longer text at the old position first.
  useLayoutEffect(() => _maybeAutoScrollToBottom(length, _lastPlanLength, _contentScrollController.current), [length]);
  return <_BodyWidgetOld c={c} bar={bar} _contentScrollController={_contentScrollController} />;
});

/**
 * Separate from the plain function that places it, so that it follows changes of the target and
 * the unit by itself.
 */
const GoalLine = observer(function GoalLine({ c }: { c: AiPlanController }) {
  return <div style={{ fontSize: sp(18), fontWeight: 700, color: TEXT }}>{`目标体重: ${c.targetWeightText}${c.unitText}`}</div>;
});

/** The user's progress towards the target weight and the AI-written plan. */
const AiPlanPage = observer(function AiPlanPage() {
  useStatusBarIcons('dark');
  const c = useController(AiPlanController);
  // Made once through the initializer and kept across renders. The bar and the content must share
  // this one object, or scrolling would not fade the bar.
  const [bar] = useState(() => new ScrollAppBarController());
  return (
    <div data-testid="ai-plan-page" style={{ position: 'relative', height: '100%', background: '#F5F6F8' }}>
      <MhScrollAnimatedAppBar title={<Title c={c} />} actions={<UpdateAction c={c} />} backgroundColor={0xffffffff} fadeDistance={100} scrollOffset={bar} />
      <Body c={c} bar={bar} />
    </div>
  );
});

/**
 * The route module passes this default export on as the page of the route.
 */
export default AiPlanPage;
