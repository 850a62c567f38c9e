// The record store in the built app, driven by e2e/record-store.e2e.ts and the record-store benchmark:
// the page opens the app's record database with `DbUtil.init` and exposes `window.__recordStore`.
import { DbUtil } from '../src/utils/DbUtil';
import { runFirstDownloadBench } from './first-download.bench';
import { runRecordStoreBench } from './record-store.bench';
import { readEveryKind, writeEveryKind } from './record-store.workload';

const api = { writeEveryKind, readEveryKind, runRecordStoreBench, runFirstDownloadBench };
export type RecordStorePage = typeof api;

const status = document.getElementById('status')!;

void DbUtil.init().then((opened) => {
  (window as unknown as { __recordStore: RecordStorePage }).__recordStore = api;
  status.textContent = opened ? 'ready' : 'database not opened';
});
