/*
 * Tests the geometry of the analysis chart as plain numbers, without rendering anything. Most
 * cases build a run of daily points with `series`, wrap it with `weight`, pass it to
 * `layoutAnalysisChart` with a box, and compare the columns, line, markers and labels that come
 * back. The two steps that thin out crowded labels, one for values and one for dates, are also
 * tested directly with hand-placed labels. Points are changed after `series` has built them when a
 * case needs flags that disagree with the value.
 */
import { describe, expect, test } from 'vitest';
import {
  AnalysisDataType,
  DATE_LABEL_MIN_SIZE,
  DATE_LABEL_SIZE,
  fitDateLabels,
  labelTextWidth,
  layoutAnalysisChart,
  _calculateVisibleLabels,
  shownColumns,
  type AnalysisData,
  type ChartInput,
} from './analysisLayout';

const box = { width: 350, height: 127, unit: 1 };

/**
 * One point a day from 1 January 2024 unless a start is given; the Date constructor rolls over
 * month ends, so i = 31 is 1 February. A value of 0 or less counts as blank, and without `current`
 * no point is today.
 */
function series(values: number[], opts: { current?: number; start?: Date } = {}): AnalysisData[] {
  const start = opts.start ?? new Date(2024, 0, 1);
  return values.map((value, i) => ({
    value,
    isBlank: value <= 0,
    isCurrent: i === opts.current,
    isFuture: false,
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  }));
}

const weight = (data: AnalysisData[], target?: number, period: ChartInput['period'] = 0): ChartInput => ({
  data,
  period,
  dataType: AnalysisDataType.weight,
  target,
});

const range = (n: number, f: (i: number) => boolean) => Array.from({ length: n }, (_, i) => i).filter(f);

describe('shown columns', () => {
  // Columns are taken at a fixed step, and the last one and today are added when the step misses
  // them. For 30 points the step is 3 and ends at 27, so 29 is added, and today at 28 fits in
  // between. For 15 points the step of 2 lands on 14 by itself.
  test.each([
    [7, undefined, range(7, () => true)],
    [30, undefined, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 29]],
    [30, 28, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 28, 29]],
    [90, undefined, [0, 10, 20, 30, 40, 50, 60, 70, 80, 89]],
    [90, 45, [0, 10, 20, 30, 40, 45, 50, 60, 70, 80, 89]],
    [120, undefined, [0, 12, 24, 36, 48, 60, 72, 84, 96, 108, 119]],
    [15, undefined, [0, 2, 4, 6, 8, 10, 12, 14]],
  ])('%i points, today at %s', (n, current, expected) => {
    expect(shownColumns(series(Array(n).fill(60), { current }))).toEqual(expected);
  });

  test('every shown column gets a divider and a date label', () => {
    const layout = layoutAnalysisChart(weight(series(Array(30).fill(60))), box);
    expect(layout.dividers).toHaveLength(layout.shown.length);
    // Column i is i + 1 January, and 30 points stay within the month.
    expect(layout.dateLabels.map((l) => l.text)).toEqual(layout.shown.map((i) => `1/${i + 1}`));
  });
});

describe('no values', () => {
  test('all-zero values draw dividers and dates but no line, marker or value, and say so at half the plot', () => {
    const layout = layoutAnalysisChart(weight(series(Array(7).fill(0)), 55), box);
    expect(layout.hasData).toBe(false);
    expect(layout.dateLabels).toHaveLength(7);
    expect(layout.line).toEqual([]);
    expect(layout.markers).toEqual([]);
    expect(layout.valueLabels).toEqual([]);
    // A target of 55 would normally be drawn, but without any value there is no scale to place it
    // on.
    expect(layout.targetY).toBeNull();
    expect(layout.noDataTop).toBe((127 - 58) / 2);
  });

  test('a series with a value shows no "no data" text', () => {
    expect(layoutAnalysisChart(weight(series([0, 61, 0])), box).noDataTop).toBeNull();
  });
});

describe('vertical scale', () => {
  // largest at 40 + outer radius, smallest at H - 28 - outer radius
  const top = 40 + 2.5;
  // That makes the plot run from y = 42.5 down to 96.5, 54 units, with its middle at 69.5.
  const bottom = 127 - 28 - 2.5;

  test('largest and smallest values sit at the top and bottom of the plot', () => {
    const layout = layoutAnalysisChart(weight(series([60, 70, 65])), box);
    // y grows downward, so 60 gets the larger number; 65 is half-way between 60 and 70 and lands
    // on 69.5.
    expect(layout.line.map((p) => p.y)).toEqual([bottom, top, (top + bottom) / 2]);
  });

  // Largest and smallest are the same here, so there is no span to divide by; the middle line is
  // the expected answer instead of NaN.
  test('equal values and a target equal to them lie on the middle line', () => {
    const layout = layoutAnalysisChart(weight(series([60, 60, 60]), 60), box);
    const middle = (top + bottom) / 2;
    expect(layout.line.map((p) => p.y)).toEqual([middle, middle, middle]);
    expect(layout.targetY).toBe(middle);
  });

  // The scale now runs from 60 to 70, so 62 sits a fifth of the way up, at 96.5 - 0.2 * 54 = 85.7.
  test('a target above every value becomes the top of the scale', () => {
    const layout = layoutAnalysisChart(weight(series([60, 62]), 70), box);
    expect(layout.targetY).toBe(top);
    expect(layout.line[1]!.y).toBeGreaterThan(top);
  });

  test.each([[0], [undefined], [-3]])('target %s draws no dashed line', (target) => {
    expect(layoutAnalysisChart(weight(series([60, 62]), target), box).targetY).toBeNull();
  });
});

describe('line and markers', () => {
  test('the line bridges points without a value and skips future and empty-today points', () => {
    const data = series([60, 0, 62, 63, 64]);
    data[3] = { ...data[3]!, isFuture: true };
    data[4] = { ...data[4]!, isBlank: true, isCurrent: true };
    const layout = layoutAnalysisChart(weight(data), box);
    // Five columns over 350 are 70 wide with centres at 35, 105, 175, 245 and 315, so points 0 and
    // 2 remain. Point 4 has the value 64 and is still left out, because it is today and blank.
    expect(layout.line.map((p) => p.x)).toEqual([35, 175]);
    expect(layout.markers.map((m) => m.index)).toEqual([0, 2]);
  });

  // Blank alone does not remove a point: with a value, and not being today, it keeps its place and
  // changes its marker kind.
  test('a bucket without records but with a value gets the yellow marker', () => {
    const data = series([60, 61]);
    data[1] = { ...data[1]!, isBlank: true };
    expect(layoutAnalysisChart(weight(data), box).markers.map((m) => m.kind)).toEqual(['normal', 'empty']);
  });

  test('columns without a marker of their own still carry the line', () => {
    const layout = layoutAnalysisChart(weight(series(Array(30).fill(60))), box);
    expect(layout.line).toHaveLength(30);
    // The line runs through all 30 points, while markers go to the 11 shown columns.
    expect(layout.markers).toHaveLength(layout.shown.length);
  });
});

describe('labels', () => {
  test.each([
    [0.3, '+0.30', true],
    [-0.5, '-0.50', false],
    [0, '0.00', false],
  ])('a change of %s reads %s (rise: %s)', (change, text, rise) => {
    // The change is taken from the point's own field and not worked out from the values: the -0.5
    // row reads as a fall although 60 to 60.3 rises. Zero gets no sign and is no rise.
    const data = series([60, 60.3]);
    data[1] = { ...data[1]!, change };
    const label = layoutAnalysisChart(weight(data), box).valueLabels.find((l) => l.index === 1)!;
    expect(label.change).toEqual({ text, y: 10 + 13, rise });
  });

  // Weight keeps two decimals, the others one. 60.25 is exact in binary, so 60.3 is a tie rounded
  // up.
  test.each([
    [AnalysisDataType.weight, '60.25'],
    [AnalysisDataType.diet, '60.3'],
    [AnalysisDataType.habit, '60.3'],
  ])('a %s value is written with its decimals', (dataType, text) => {
    const layout = layoutAnalysisChart({ data: series([60.25]), period: 0, dataType }, box);
    expect(layout.valueLabels[0]!.value).toBe(text);
  });

  // The period alone does not decide the wording: period 3 writes days for 30 points but months
  // for 40.
  test.each([
    // period, points, today's label, another label
    [0, 7, '今天', '1/1'],
    [3, 30, '今天', '1/1'],
    [3, 40, '本月', '2024/1'],
  ] as const)('period %i with %i points labels today %s and others like %s', (period, n, today, other) => {
    const layout = layoutAnalysisChart(weight(series(Array(n).fill(60), { current: n - 1 }), undefined, period), box);
    expect(layout.dateLabels.at(-1)).toMatchObject({ text: today, current: true });
    expect(layout.dateLabels[0]).toMatchObject({ text: other, current: false });
  });

  test('a future point keeps its value label slot but shows no text', () => {
    const data = series([60, 61]);
    // The change of 1 is set so that the test can show it being suppressed along with the value.
    data[1] = { ...data[1]!, isFuture: true, change: 1 };
    const label = layoutAnalysisChart(weight(data), box).valueLabels[1]!;
    expect(label).toMatchObject({ value: '', change: null });
  });
});

/**
 * Priority 2 plays today's label in the cases below; a higher priority is placed first.
 */
const at = (index: number, x: number, priority = 1) => ({ index, x, y: 10, priority });

describe('value label de-overlap', () => {

  // Labels here are 40 wide. In the last row today at 60 is placed first, then 0 fits, 30 is too
  // close to both, and 100 is exactly 40 away and stays. The result comes back in column order.
  test.each([
    ['the left label wins a clash', [at(0, 10), at(1, 30)], [0]],
    ["today's label wins a clash", [at(0, 10), at(1, 30, 2)], [1]],
    ['labels at least the width apart are all kept', [at(0, 10), at(1, 50), at(2, 90)], [0, 1, 2]],
    ['today first, then from the left', [at(0, 0), at(1, 30), at(2, 60, 2), at(3, 100)], [0, 2, 3]],
  ])('%s', (_, candidates, kept) => {
    expect(_calculateVisibleLabels(candidates, 40, 13).map((c) => c.index)).toEqual(kept);
  });

  // The x positions are 10 apart, a clash by width, but the y positions differ by 13, exactly the
  // label height, which is enough.
  test('labels far enough apart vertically do not clash', () => {
    expect(_calculateVisibleLabels([at(0, 10), { ...at(1, 20), y: 23 }], 40, 13)).toHaveLength(2);
  });

  // With 90 points over 350 px, shown columns 80 and 89 are 9 * 350 / 90 = 35 px apart, just what
  // a label needs, so all ten stay. At 20 px apart every other label goes, leaving 0, 2, 4 and 6.
  test.each([
    // n, width of the chart: 30 points over 360 px put the shown columns 36 px apart, wider than the
    // 35 units a label needs, except the last column, only 24 px after the one before it
    [30, 360, 10],
    [90, 350, 10],
    // 7 points over 140 px: columns are 20 px apart, labels need 40
    [7, 140, 4],
  ])('%i points over %i px keep %i labels', (n, width, count) => {
    const layout = layoutAnalysisChart(weight(series(Array(n).fill(60))), { ...box, width });
    expect(layout.valueLabels).toHaveLength(count);
  });
});

/**
 * x is the label's centre, which is why `clear` compares distances with half of both widths plus a
 * gap of 2.
 */
const label = (x: number, text: string, current = false) => ({ x, text, current });
/** Neighbouring kept labels clear each other by at least the gap at the size chosen. */
const clear = ({ size, labels }: { size: number; labels: { x: number; text: string }[] }) =>
  labels.every((l, i) => i === 0 || l.x - labels[i - 1]!.x >= (labelTextWidth(l.text, size) + labelTextWidth(labels[i - 1]!.text, size)) / 2 + 2);

describe('date labels never overlap', () => {

  test.each([
    // 350 wide, 7 days: 50 apart, room at full size
    ['wide columns keep every label at full size', [0, 50, 100].map((x) => label(x, '12/21')), DATE_LABEL_SIZE, 3],
    // 30 apart: shrunk to (30 - 2) / 3 em = 9.33
    ['narrow columns shrink the text', [0, 30, 60].map((x) => label(x, '12/21')), 28 / 3, 3],
    // the home card: 7 columns 20 apart, too narrow even at 8: every other one, today kept
    ['too narrow even at the smallest size: every other label', [0, 20, 40, 60, 80, 100, 120].map((x, i) => label(x, i === 6 ? '今天' : '12/2' + i, i === 6)), DATE_LABEL_MIN_SIZE, 4],
  ])('%s', (_name, labels, size, count) => {
    const fitted = fitDateLabels(labels, 1);
    // 28 / 3 has no exact binary form, so the size is compared to nine decimals.
    expect(fitted.size).toBeCloseTo(size, 9);
    expect(fitted.labels).toHaveLength(count);
    expect(clear(fitted)).toBe(true);
  });

  // At size 8 a date is 24 wide and needs 26 with the gap. Today at 50 pushes out the label at 40,
  // and the one at 20 is too close to the one at 0.
  test("today's label stays when its left neighbour would clash with it", () => {
    const labels = [label(0, '12/20'), label(20, '12/21'), label(40, '12/22'), label(50, '今天', true)];
    expect(fitDateLabels(labels, 1).labels.map((l) => l.text)).toEqual(['12/20', '今天']);
  });

  test.each([
    ['the home card, 150 wide, 7 days', { width: 150, height: 90, unit: 1 }, 7],
    ['the analysis card, 30 days', { width: 335, height: 127, unit: 1 }, 30],
    ['the analysis card, 90 days', { width: 335, height: 127, unit: 1 }, 90],
    ['a custom range of months', { width: 335, height: 127, unit: 1 }, 120],
  ])('%s: the chart draws no two date labels over each other', (_name, chartBox, n) => {
    // Starting on 10 December gives five-character dates such as 12/10 from the first column on.
    // More than 90 points switch to period 3.
    const layout = layoutAnalysisChart(weight(series(Array(n).fill(60), { current: n - 1, start: new Date(2024, 11, 10) }), undefined, n > 90 ? 3 : 0), chartBox);
    // Besides keeping today, this rules out an empty label list, for which `clear` would be true
    // without checking anything.
    expect(layout.dateLabels.at(-1)?.current).toBe(true);
    expect(clear({ size: layout.dateLabelSize, labels: layout.dateLabels })).toBe(true);
  });
});
