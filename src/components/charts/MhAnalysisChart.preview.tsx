/*
 * Feeds the analysis chart six sample series for the preview gallery: one per period, plus an
 * all-zero week and an empty list. The samples are computed when the module loads, with dates
 * counted back from the current day, so the last point is the current one.
 */
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { AnalysisDataType, type AnalysisData, type AnalysisPeriod } from './analysisLayout';
import { MhAnalysisChart } from './MhAnalysisChart';

/**
 * Builds n points, oldest first: index 0 lies n - 1 days or months back, index n - 1 is now. The
 * first point has a null change, having nothing before it.
 */
function series(n: number, value: (i: number) => number, change?: (i: number) => number, monthly = false): AnalysisData[] {
  const today = new Date();
  // Date rolls a zero or negative day or month over into the previous month or year. Months are
  // pinned to day 1, so a short month cannot be skipped.
  const back = (k: number) =>
    monthly ? new Date(today.getFullYear(), today.getMonth() - k, 1) : new Date(today.getFullYear(), today.getMonth(), today.getDate() - k);
  return Array.from({ length: n }, (_, i) => {
    const v = value(i);
    return {
      value: v,
      change: change && i > 0 ? change(i) : null,
      isBlank: v <= 0,
      isCurrent: i === n - 1,
      isFuture: false,
      date: back(n - 1 - i),
    };
  });
}

const weights = [62.4, 62.1, 0, 61.8, 62.2, 61.5, 61.2];
/** Change against the last weighed day before; a day without a weight has none. */
function weightChange(i: number): number {
  // For index 3 the zero at index 2 is skipped: 61.8 - 62.1 gives -0.3.
  let before = i - 1;
  while (before > 0 && weights[before]! <= 0) before--;
  return +(weights[i]! - weights[before]!).toFixed(2);
}
const weekOfWeights = series(7, (i) => weights[i]!, (i) => (weights[i]! > 0 ? weightChange(i) : 0));
const diet = series(30, (i) => (i % 4 === 0 ? 0 : 1400 + ((i * 137) % 600)));
const habit = series(90, (i) => (i % 7 === 3 ? 0 : 6 + ((i * 31) % 30) / 10));
const months = series(120, (i) => 60 + Math.sin(i / 9) * 3, undefined, true);

const examples: [string, AnalysisData[], AnalysisPeriod, AnalysisDataType, number | undefined][] = [
  ['近7天体重（目标 61.0）', weekOfWeights, 0, AnalysisDataType.weight, 61],
  ['近30天饮食', diet, 1, AnalysisDataType.diet, undefined],
  ['近90天习惯', habit, 2, AnalysisDataType.habit, undefined],
  ['自定义 120 个月', months, 3, AnalysisDataType.weight, undefined],
  ['全部为 0', series(7, () => 0), 0, AnalysisDataType.weight, 60],
  ['空列表', [], 0, AnalysisDataType.weight, undefined],
];

const group: PreviewGroup = {
  id: 'charts-analysis',
  title: '分析图表',
  render: () => (
    <PreviewPage>
      {examples.map(([title, data, period, type, target]) => (
        <PreviewSection key={title} title={title}>
          <div style={{ background: '#fff' }}>
            <MhAnalysisChart data={data} period={period} dataType={type} target={target} />
          </div>
        </PreviewSection>
      ))}
    </PreviewPage>
  ),
};

export default group;
