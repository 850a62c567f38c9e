// The real app, started by its own start sequence, for e2e/setup-report.e2e.ts:
// `window.__report.open` pushes a route by name, and `window.__report.addWeight` stores a weighing
// in kilograms in the record database and reloads the weight service.
import '@ionic/react/css/core.css';
import { navigation } from '../src/framework/navigation';
import { WeightUnitType } from '../src/models/WeightUnitType';
import { main } from '../src/main/startup';
import { AuthService } from '../src/services/AuthService';
import { WeightDataService } from '../src/services/records/WeightDataService';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { StorageUtil } from '../src/utils/StorageUtil';

export interface ReportTestPage {
  open(name: string): void;
  addWeight(kilograms: number): Promise<void>;
}

const report: ReportTestPage = {
  open: (name) => void navigation.push(name).catch(() => {}),
  async addWeight(kilograms) {
    const now = Date.now();
    await StorageUtil.addWeightData(sample.weight(AuthService.to.userUuid, { weight: kilograms, weightUnitType: WeightUnitType.kilogram, date: now, weighAt: now }));
    await WeightDataService.to.update();
  },
};
(window as unknown as { __report: ReportTestPage }).__report = report;

void main();
