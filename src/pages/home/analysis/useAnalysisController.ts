import { AnalysisController } from './controller/AnalysisController';

/** The registered analysis controller; the analysis page registers it before anything below it is drawn. */
export function useAnalysisController(): AnalysisController {
  return AnalysisController.to;
}
