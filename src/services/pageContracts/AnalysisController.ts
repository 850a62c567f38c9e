import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';

/**
 * The analysis tab's controller, as the record services see it. The tab registers its controller
 * under this class while it exists.
 */
export abstract class AnalysisController extends Controller {
  /** Rebuilds the chart series of the selected period and data type from the record services' lists. */
  abstract recomputeChartData(): void;
}

/** Has the analysis charts rebuilt when the tab's controller is registered; nothing otherwise. */
export function recomputeAnalysisCharts(): void {
  if (container.isRegistered(AnalysisController)) container.find(AnalysisController).recomputeChartData();
}
