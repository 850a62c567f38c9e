// The record services in the built app, driven by e2e/record-services.e2e.ts and the record-services
// benchmark: the page opens the app's record database with `DbUtil.init` and exposes
// `window.__recordServices`.
import { runInAction } from 'mobx';
import { container } from '../src/framework/container';
import { User } from '../src/models/User';
import { AuthService } from '../src/services/AuthService';
import { DrinkTypeService } from '../src/services/records/DrinkTypeService';
import { DbUtil } from '../src/utils/DbUtil';
import { runRecordServicesBench } from './record-services.bench';

/** The drink types a user without stored types is offered, read from the app's bundled asset. */
async function listDefaultDrinkTypes(userUuid: string): Promise<{ name: string; url: string }[]> {
  container.reset();
  try {
    const auth = container.put(new AuthService());
    runInAction(() => {
      auth.user = User.fromJson({ uuid: userUuid });
    });
    const service = container.put(new DrinkTypeService());
    await service.update();
    return service.drinkTypes.map((t) => ({ name: t.name, url: t.url }));
  } finally {
    container.reset();
  }
}

const api = { runRecordServicesBench, listDefaultDrinkTypes };
export type RecordServicesPage = typeof api;

const status = document.getElementById('status')!;

void DbUtil.init().then((opened) => {
  (window as unknown as { __recordServices: RecordServicesPage }).__recordServices = api;
  status.textContent = opened ? 'ready' : 'database not opened';
});
