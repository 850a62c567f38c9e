/*
 * Renders the chart in jsdom with a stubbed element size and checks the SVG it produces, through
 * test ids, text and fill colours. The cases cover which columns get a label, the two no-data
 * states, the sign and colour of a change, and the target line. Points fall on consecutive days
 * from 1 January 2024, so the expected labels are fixed.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AnalysisDataType, type AnalysisData } from './analysisLayout';
import { MhAnalysisChart } from './MhAnalysisChart';
import { stubElementSize } from '../testing/elementSize';

let restore: () => void;
beforeEach(() => {
  // The chart draws nothing while its measured width or height is 0, so every test needs this stub
  // before it renders.
  restore = stubElementSize(345, 127);
});
afterEach(() => restore());

/**
 * The last point is the current one unless told otherwise; change is left out, so no change label
 * is expected by default.
 */
function points(values: number[], current = values.length - 1): AnalysisData[] {
  return values.map((value, i) => ({
    value,
    isBlank: value <= 0,
    isCurrent: i === current,
    isFuture: false,
    date: new Date(2024, 0, 1 + i),
  }));
}

const chart = (data: AnalysisData[], period: 0 | 1 | 2 | 3 = 0, target?: number) => (
  <MhAnalysisChart data={data} period={period} dataType={AnalysisDataType.weight} target={target} />
);
const dateLabels = () => screen.queryAllByTestId('chart-date-label').map((t) => t.textContent);

describe('columns', () => {
  // With 30 points every third day is labelled up to 1/28, then the last point as today. The 120
  // points are still days, twelve apart per label, which is why months repeat in the last row.
  test.each([
    [7, 0, ['1/1', '1/2', '1/3', '1/4', '1/5', '1/6', '今天']],
    [30, 1, ['1/1', '1/4', '1/7', '1/10', '1/13', '1/16', '1/19', '1/22', '1/25', '1/28', '今天']],
    [90, 2, ['1/1', '1/11', '1/21', '1/31', '2/10', '2/20', '3/1', '3/11', '3/21', '今天']],
    [120, 3, ['2024/1', '2024/1', '2024/1', '2024/2', '2024/2', '2024/3', '2024/3', '2024/3', '2024/4', '2024/4', '本月']],
  ])('%i points label the picked columns', (n, period, labels) => {
    render(chart(points(Array(n).fill(60)), period as 0 | 1 | 2 | 3));
    expect(dateLabels()).toEqual(labels);
    expect(screen.getAllByTestId('chart-marker')).toHaveLength(labels.length);
  });

  test("today's label is in the primary colour, the others grey", () => {
    render(chart(points([60, 61])));
    const [other, today] = screen.getAllByTestId('chart-date-label');
    expect(today!.getAttribute('fill')).toBe('#16b888');
    expect(other!.getAttribute('fill')).toBe('#7c7c7c');
  });
});

describe('no data', () => {
  test('an empty series shows only the no-data text', () => {
    render(chart([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(dateLabels()).toEqual([]);
  });

  test('all-zero values keep the dates, draw no line, markers or values, and say so', () => {
    // A target of 55 is passed on purpose: with no real value in the series, even the target line
    // must stay away.
    render(chart(points([0, 0, 0, 0, 0, 0, 0]), 0, 55));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(dateLabels()).toHaveLength(7);
    expect(screen.queryByTestId('chart-line')).toBeNull();
    expect(screen.queryAllByTestId('chart-marker')).toEqual([]);
    expect(screen.queryAllByTestId('chart-value-label')).toEqual([]);
    expect(screen.queryByTestId('chart-target')).toBeNull();
  });
});

describe('changes', () => {
  test.each([
    [0.3, '+0.30', '#fa5151'],
    [-0.5, '-0.50', '#16b888'],
  ])('a change of %s reads %s in %s', (change, text, fill) => {
    const data = points([60, 60.3]);
    // Only the last point gets a change, so the text looked up below occurs once.
    data[1] = { ...data[1]!, change };
    render(chart(data));
    expect(screen.getByText(text).getAttribute('fill')).toBe(fill);
  });

  test('a target draws the dashed line', () => {
    render(chart(points([60, 61]), 0, 58));
    expect(screen.getByTestId('chart-target').getAttribute('stroke-dasharray')).toBe('5 5');
  });
});
