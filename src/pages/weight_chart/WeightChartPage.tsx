/*
 * Shows the range selector, the trend canvas and three figures, all fed by one controller. A range
 * tap or a drag changes the controller's state; the observer components that read it render again,
 * and the canvas is repainted after each of its renders. The drawing itself is left to
 * paintWeightChart, which gets plain values and theme colours.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { useElementSize } from '@/components/charts/useElementSize';
import { useController } from '@/framework/navigation';
import { withOpacity, cssColor, type Color } from '@/theme/color';
import { sp } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { RANGE_LABELS } from './weightChart';
import { WeightChartController } from './WeightChartController';
import { paintWeightChart } from './weightChartPainter';

/**
 * The selected segment's highlight is 52 by 28, inset by 2 on each side of a 56 by 32 segment. Its
 * left edge is index * 56 + 2, so the third range puts it at 114.
 */
const SEGMENT_W = 56;
const SEGMENT_H = 32;

/** One segment of the range selector: its label in the primary colour when selected, else in the surface colour. */
function _RangeItem({ label, selected, onTap, index, primary, surface }: { label: string; selected: boolean; onTap: () => void; index: number; primary: Color; surface: Color }) {
  // RangeSelector calls this as a plain function inside its map, so the key set here lands on the
  // list element itself. For the same reason it must not use hooks of its own; the colours come in
  // as arguments.
  return (
    <MhButton key={label} onTap={onTap} testId={`weight-range-${index}`}>
      <span data-selected={selected} style={{ position: 'relative', width: SEGMENT_W, height: SEGMENT_H, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: cssColor(selected ? primary : surface) }}>
        {label}
      </span>
    </MhButton>
  );
}

/**
 * Reads rangeIndex while rendering, so a tap moves the highlight and swaps the label colours
 * without any local state.
 */
const RangeSelector = observer(function RangeSelector({ c }: { c: WeightChartController }) {
  const theme = useAppTheme();
  const { primary, surface } = theme.colorScheme;
  return (
    <div data-testid="weight-chart-ranges" style={{ position: 'relative', display: 'flex', width: SEGMENT_W * RANGE_LABELS.length, height: SEGMENT_H, borderRadius: 16, backgroundColor: cssColor(primary), margin: '16px auto 0' }}>
      <div style={{ position: 'absolute', top: 2, left: c.rangeIndex * SEGMENT_W + 2, width: 52, height: 28, borderRadius: 14, backgroundColor: cssColor(surface), transition: 'left 200ms ease' }} />
      {RANGE_LABELS.map((label, i) => _RangeItem({ label, selected: i === c.rangeIndex, onTap: () => c.selectRange(i), index: i, primary, surface }))}
    </div>
  );
});

const WeightChartCanvas = observer(function WeightChartCanvas({ c }: { c: WeightChartController }) {
  const theme = useAppTheme();
  const [box, size] = useElementSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The pointer's last x during a drag, null when no drag is running. It is a ref because changing
  // it needs no render.
  const lastX = useRef<number | null>(null);
  // Reading the data during render is what subscribes this component; reads inside the effect
  // below would not be tracked.
  const { weights, dates } = c.data;
  // The window getter is not itself observable, but it reads scrollOffset, so a drag still
  // triggers a render.
  const { startIndex, endIndex } = c.window;
  const gradientColors = [theme.colorScheme.primary, theme.colorScheme.primaryContainer] as const;
  const titleTextColor = theme.colorScheme.onSurface;
  const gridColor = withOpacity(theme.dividerColor, 0.3);

  // Without a dependency list this runs after every render, so new data, a scroll, a resize or a
  // theme change each repaint the whole canvas. As a layout effect it draws before the browser
  // paints.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    // Nothing is drawn while the box has no measured width.
    if (!el || !ctx || size.width === 0) return;
    const dpr = window.devicePixelRatio || 1;
    // The backing store is sized in device pixels: a box 343 wide at a ratio of 2 gets 686.
    // Assigning the size also clears the canvas and resets its context, so the transform must be
    // set afterwards.
    el.width = Math.round(size.width * dpr);
    el.height = Math.round(size.height * dpr);
    // From here on the painter works in CSS pixels, whatever the device ratio.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintWeightChart(ctx, size.width, size.height, { weights, dates, gradientColors, textColor: titleTextColor, gridColor, startIndex, endIndex });
  });

  const onMove = (e: PointerEvent) => {
    // Moves without a pressed pointer, such as a hovering mouse, are ignored.
    if (lastX.current === null) return;
    const dx = e.clientX - lastX.current;
    // Each move passes on only the distance since the previous one, because the controller adds up
    // the offset. A move to the left gives a negative dx, which raises the offset and brings later
    // points into view.
    lastX.current = e.clientX;
    c.drag(dx);
  };
  // The pan-y setting leaves vertical panning to the browser, so the page still scrolls, while
  // horizontal drags arrive here as pointer moves.
  return (
    <div ref={box} style={{ margin: 16, aspectRatio: '1', position: 'relative', touchAction: 'pan-y' }}>
      <canvas
        ref={canvas}
        data-testid="weight-chart-canvas"
        data-points={weights.length}
        data-start-index={startIndex}
        data-scroll-offset={c.scrollOffset}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        onPointerDown={(e) => {
          lastX.current = e.clientX;
          // Capturing the pointer keeps the moves and the release coming when the finger leaves
          // the canvas. The optional call skips this where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={onMove}
        onPointerUp={() => (lastX.current = null)}
        onPointerCancel={() => (lastX.current = null)}
      />
    </div>
  );
});

/**
 * The value is already in the user's unit and is shown to two decimals, so 60 reads "60.00".
 */
function Figure({ title, value, testId }: { title: string; value: number; testId: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(theme.colorScheme.onSurface) }}>
      <span style={{ fontSize: sp(14) }}>{title}</span>
      <span data-testid={testId} style={{ fontSize: 36, fontWeight: 600 }}>
        {toStringAsFixed(value, 2)}
      </span>
    </div>
  );
}

/** "/weight-chart": the lightest weighing of each day of the range as a line, with the range's extremes and newest weight. */
const WeightChartPage = observer(function WeightChartPage() {
  const c = useController(WeightChartController);
  const theme = useAppTheme();
  const { maxWeight, minWeight, newWeight } = c.data;
  return (
    <IonPage>
      <div data-testid="weight-chart-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(theme.colorScheme.surface) }}>
        <MhTitleBar title="体重趋势" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RangeSelector c={c} />
          <div data-testid="weight-chart-unit" style={{ margin: '16px 16px 0', fontSize: sp(14), color: cssColor(theme.colorScheme.onSurface) }}>{`单位: ${c.unitText}`}</div>
          <WeightChartCanvas c={c} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 24 }}>
            <Figure title="最高体重" value={maxWeight} testId="weight-chart-max" />
            <Figure title="最轻体重" value={minWeight} testId="weight-chart-min" />
            <Figure title="最新体重" value={newWeight} testId="weight-chart-new" />
          </div>
        </div>
      </div>
    </IonPage>
  );
});

export default WeightChartPage;
