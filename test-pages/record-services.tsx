// The record services in the built app, driven by the record-services benchmark: the page opens the
// app's record database with `DbUtil.init` and exposes `window.__recordServices`.
import { DbUtil } from '../src/utils/DbUtil';
import { runRecordServicesBench } from './record-services.bench';

const api = { runRecordServicesBench };
export type RecordServicesPage = typeof api;

const status = document.getElementById('status')!;

void DbUtil.init().then((opened) => {
  (window as unknown as { __recordServices: RecordServicesPage }).__recordServices = api;
  status.textContent = opened ? 'ready' : 'database not opened';
});
