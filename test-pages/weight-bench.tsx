// The weight-entry benchmark in the built app: the page opens the app's record database with
// `DbUtil.init` and exposes `window.__weightBench`.
import { DbUtil } from '../src/utils/DbUtil';
import { runWeightEntryBench } from './weight-entry.bench';

const api = { runWeightEntryBench };
export type WeightBenchPage = typeof api;

const status = document.getElementById('status')!;

void DbUtil.init().then((opened) => {
  (window as unknown as { __weightBench: WeightBenchPage }).__weightBench = api;
  status.textContent = opened ? 'ready' : 'database not opened';
});
