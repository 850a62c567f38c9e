/*
 * Shows text tabs in a scrolling row and keeps an indicator bar, the label colours and the scroll
 * position in step with a shared tab controller. After each layout it measures the tabs, centres
 * the selected one and paints, in that order, because scrolling and painting both read the
 * measurements. From then on the controller drives it through two subscriptions: one for each
 * movement, one for changes of the selected index. Taps only call the controller, and their effect
 * comes back through those subscriptions as direct style changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor, lerpColor, type Color } from '@/theme/color';
import { currentScale, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { centringOffset, dragScrollOffset, indicatorAt, labelEmphasis, LABEL_PADDING, TAB_BAR_HEIGHT, TAB_HEIGHT, tapEmphasis, tapScrollOffset, type TabMetrics } from '../tabIndicator';
import type { TabController } from './tabController';
import './recipe.css';

/** The pill under the selected tab: thickness, corner radius and space below it. */
export interface RRecTabIndicator {
  radius: number;
  color: Color;
  /** The bar's thickness. */
  borderWidth: number;
  /** Inset of the bar from the bottom of the tab bar. */
  bottomInset: number;
}

/**
 * Before scaling, these values draw a bar 2 × 2 = 4 high, placed 5 − 2 / 2 = 4 above the bottom.
 */
export const DAY_TAB_INDICATOR: RRecTabIndicator = { radius: 4, color: 0xff302e36, borderWidth: 2, bottomInset: 5 };

/**
 * Compares text and order instead of array identity, since a parent may build a new array on each
 * render.
 */
function sameLabels(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((label, i) => label === b[i]);
}

export interface RecipeTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  /**
   * Unscaled, like the indicator's own sizes; the painting code multiplies it by the current scale
   * to get pixels.
   */
  indicatorWidth?: number;
  indicator?: RRecTabIndicator;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  testId?: string;
}

/**
 * A scrolling row of text tabs whose indicator keeps a fixed width under the label's centre and
 * stretches towards the next tab while the pages move. Moves of the pages repaint the indicator and
 * the label colours directly, without rendering the tabs again.
 */
export function RecipeTabBar({
  tabs,
  controller,
  indicatorWidth = 16,
  indicator = DAY_TAB_INDICATOR,
  labelColor = 0xff302e36,
  unselectedLabelColor = 0xffafb2b8,
  testId = 'recipe-tab-bar',
}: RecipeTabBarProps) {
  const theme = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // `offsets` has one entry more than there are tabs, the right edge of the last one, hence [0]
  // for no tabs.
  const metrics = useRef<TabMetrics>({ offsets: [0], labelWidths: [] });
  // a parent that renders again with equal labels must not cut a move short
  const [shown, setShown] = useState(tabs);
  // Setting state while rendering makes React render again at once, and that pass finds equal
  // labels, so it doesn't loop. With equal labels `shown` keeps its old array and the effect below
  // is not restarted.
  if (!sameLabels(shown, tabs)) setShown(tabs);

  // A layout effect runs before the browser paints, so the bar is never seen at its unmeasured
  // starting place.
  useLayoutEffect(() => {
    const scroller = row.current;
    if (scroller === null || shown.length === 0) return;
    const scale = () => currentScale().width;
    const measure = () => {
      const slots = [...scroller.querySelectorAll<HTMLElement>('[data-tab-slot]')];
      const offsets = slots.map((slot) => slot.offsetLeft);
      const last = slots.at(-1);
      // Tabs 60, 80 and 70 px wide, starting at 0, give offsets of 0, 60, 140 and 210.
      offsets.push(last ? last.offsetLeft + last.offsetWidth : 0);
      // After the list gets shorter, the refs of removed tabs remain as null entries; the slice
      // leaves them out.
      metrics.current = { offsets, labelWidths: labels.current.slice(0, shown.length).map((label) => label?.offsetWidth ?? 0) };
    };
    const paint = () => {
      const v = controller.animationValue;
      const rect = indicatorAt(metrics.current, controller.index, v, indicatorWidth * scale());
      const el = bar.current;
      if (el !== null && rect !== null) {
        el.style.transform = `translateX(${rect.left}px)`;
        el.style.width = `${rect.width}px`;
      }
      labels.current.forEach((label, i) => {
        // During an eased move the bar may cross tabs in between, so the emphasis is worked out
        // from the new and previous index; in a drag or at rest it depends on position alone.
        const emphasis = controller.animating ? tapEmphasis(i, v, controller.index, controller.previousIndex) : labelEmphasis(i, v, shown.length);
        if (label) label.style.color = cssColor(lerpColor(unselectedLabelColor, labelColor, emphasis));
      });
    };
    // a new selection scrolls the row along with the bar's eased move
    let move: { from: number; to: number; startValue: number } | null = null;
    const follow = () => {
      const v = controller.animationValue;
      if (controller.dragging) {
        // A drag takes over from a planned scroll, which must not resume from its old start
        // afterwards.
        move = null;
        scroller.scrollLeft = dragScrollOffset(metrics.current, controller.index, v, scroller.clientWidth);
      } else if (move !== null) {
        scroller.scrollLeft = tapScrollOffset(move.from, move.to, move.startValue, v, controller.index);
        // The last step has already brought the value to the index, so the final scroll position
        // is written above before the move is forgotten.
        if (!controller.animating) move = null;
      }
      paint();
    };
    const scrollToSelected = () => {
      scroller.scrollLeft = centringOffset(metrics.current, controller.index, scroller.clientWidth);
    };
    // The controller calls this after starting its easing but before the first eased frame, so the
    // value read here is still the starting one. If the bar already stands at the new index, no
    // frames will follow, and the row is centred at once.
    const startMove = () => {
      if (!controller.animating) {
        move = null;
        scrollToSelected();
        return;
      }
      // With the bar at 0, the row unscrolled and a centring offset of 120 for the tapped tab,
      // this stores from 0, to 120 and startValue 0.
      move = { from: scroller.scrollLeft, to: centringOffset(metrics.current, controller.index, scroller.clientWidth), startValue: controller.animationValue };
    };
    measure();
    scrollToSelected();
    paint();
    // A new width changes the offsets and possibly the scale, so everything is measured again
    // before it is used. Where ResizeObserver doesn't exist, the bar works from its first
    // measurement.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      measure();
      scrollToSelected();
      paint();
    });
    resize?.observe(scroller);
    const unsubscribe = controller.subscribe(follow);
    const unsubscribeIndex = controller.onIndexChanged(startMove);
    // The listeners hold the labels, colours and width of their own run, so they are removed
    // before the effect subscribes again with new ones.
    return () => {
      resize?.disconnect();
      unsubscribe();
      unsubscribeIndex();
    };
  }, [controller, shown, indicatorWidth, labelColor, unselectedLabelColor]);

  // Placed after the hooks, which must run in the same order on each render. The empty bar keeps
  // its height so the content below doesn't jump when tabs arrive.
  if (shown.length === 0) return <div data-testid={testId} style={{ height: w(TAB_BAR_HEIGHT) }} />;

  const labelStyle: CSSProperties = { ...textStyleCss(theme.textTheme.bodyLarge), whiteSpace: 'nowrap', lineHeight: 1.2 };
  return (
    <div data-testid={testId} ref={row} className="mh-recipe-hscroll" role="tablist" style={{ position: 'relative', height: w(TAB_BAR_HEIGHT), flex: 'none' }}>
      <div style={{ position: 'relative', display: 'inline-flex', height: '100%', minWidth: '100%' }}>
        {shown.map((text, i) => (
          <div
            key={i}
            data-tab-slot
            role="tab"
            aria-selected={i === controller.index}
            data-testid={`${testId}-tab-${i}`}
            onClick={() => controller.animateTo(i)}
            style={{ flex: 'none', height: w(TAB_HEIGHT), padding: `0 ${w(LABEL_PADDING)}`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span ref={(el) => void (labels.current[i] = el)} style={{ ...labelStyle, color: cssColor(i === controller.index ? labelColor : unselectedLabelColor) }}>
              {text}
            </span>
          </div>
        ))}
        <div
          ref={bar}
          data-testid={`${testId}-indicator`}
          style={{
            position: 'absolute',
            left: 0,
            // the stroked strip of the bar's thickness at the inset bottom: twice as thick, its lower edge half a thickness lower
            bottom: w(indicator.bottomInset - indicator.borderWidth / 2),
            width: w(indicatorWidth),
            height: w(indicator.borderWidth * 2),
            backgroundColor: cssColor(indicator.color),
            borderRadius: w(indicator.radius),
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
