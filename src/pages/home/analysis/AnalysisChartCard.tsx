/*
 * Draws the controller's current series as a line chart in a card, and a placeholder text when the
 * series is empty. It also puts the point count and the target on the wrapper as data attributes,
 * which the page test reads instead of the drawing.
 */
import { observer } from 'mobx-react-lite';
import { MhCard } from '@/components/bars/MhCard';
import type { AnalysisPeriod } from '@/components/charts/analysisLayout';
import { MhAnalysisChart } from '@/components/charts/MhAnalysisChart';
import { cssColor } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAnalysisController } from './useAnalysisController';

/** The selected series as a line chart with its target line, or "暂无数据" for an empty series. */
export const AnalysisChartCard = observer(function AnalysisChartCard() {
  const controller = useAnalysisController();
  // Copied during render, inside the observer, so the chart receives a plain new array on each
  // render and not the controller's own one.
  const data = controller.chartData.slice();
  return (
    <MhCard width="100%" padding={w(15)}>
      <div data-testid="analysis-chart-card" data-points={data.length} data-target={controller._getTargetValue() ?? ''}>
        {data.length > 0 ? (
          <div style={{ isolation: 'isolate', willChange: 'transform' }}>
            <MhAnalysisChart data={data} period={controller.selectedPeriod as AnalysisPeriod} dataType={controller.selectedDataType} target={controller._getTargetValue()} />
          </div>
        ) : (
          <div style={{ height: h(127), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), color: cssColor(0xff999999) }}>暂无数据</div>
        )}
      </div>
    </MhCard>
  );
});
