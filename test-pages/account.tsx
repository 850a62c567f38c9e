// The real app, started by its own start sequence, for e2e/account.e2e.ts: `window.__account.open`
// pushes a route by name, and `window.__account.storePhoto` keeps a photo the way a
// record keeps it (a file in the picture folder and a row of the picture table) and gives its uuid.
import '@ionic/react/css/core.css';
import { navigation } from '../src/framework/navigation';
import { Picture } from '../src/models/Picture';
import { fileSystem, joinPath } from '../src/platform/files';
import { main } from '../src/main/startup';
import { AuthService } from '../src/services/AuthService';
import { PathUtil } from '../src/utils/PathUtil';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { StorageUtil } from '../src/utils/StorageUtil';

export interface AccountPage {
  /** Pushes the route, with the in-memory arguments when given. */
  open(name: string, args?: unknown): void;
  /** Stores a weighing with a photo made of the given PNG bytes (base64); the photo's uuid. */
  storePhoto(pngBase64: string): Promise<string>;
}

const account: AccountPage = {
  open: (name, args) => void navigation.push(name, { arguments: args }).catch(() => {}),
  async storePhoto(pngBase64) {
    const record = sample.weight(AuthService.to.userUuid, { photos: 1 });
    const picture: Picture = record.pictureList[0]!;
    const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
    await fileSystem().writeBytes(joinPath(await PathUtil.getPictureStoragePath(), picture.localFilePath!), bytes);
    await StorageUtil.addWeightData(record);
    return picture.uuid;
  },
};
(window as unknown as { __account: AccountPage }).__account = account;

void main();
