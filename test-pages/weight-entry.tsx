// The real app, started by its own start sequence, for e2e/weight-entry.e2e.ts: `window.__weight.show`
// opens the weight-entry sheet as the app's openers do and keeps what it gave back; `rows` reads the
// stored weighings and photos from the record database, `photoFiles` the files of the pictures folder.
import '@ionic/react/css/core.css';
import { main } from '../src/main/startup';
import { fileSystem } from '../src/platform/files';
import { DbUtil } from '../src/utils/DbUtil';
import { PICTURE_FOLDER } from '../src/utils/PathUtil';
import { RouteUtil } from '../src/navigation/RouteUtil';

export interface WeightEntryPage {
  show(): void;
  /** What the last sheet gave back: "pending" while it is open, "none" for nothing. */
  result: string;
  rows(): Promise<{ weights: Record<string, unknown>[]; pictures: Record<string, unknown>[] }>;
  /** The files of the pictures folder, each as "/" + its name, as photo rows name them. */
  photoFiles(): Promise<string[]>;
}

const page: WeightEntryPage = {
  result: 'none',
  show() {
    page.result = 'pending';
    RouteUtil.showAddWeightPopup().then(
      (value) => (page.result = value === undefined ? 'none' : String(value)),
      (error: unknown) => (page.result = `error: ${String(error)}`),
    );
  },
  async rows() {
    return {
      weights: await DbUtil.database.query('SELECT * FROM WeightData WHERE isDeleted = 0'),
      pictures: await DbUtil.database.query('SELECT * FROM Picture'),
    };
  },
  async photoFiles() {
    const files = fileSystem();
    if (!(await files.exists(PICTURE_FOLDER))) return [];
    return (await files.list(PICTURE_FOLDER)).filter((e) => e.isFile).map((e) => `/${e.name}`);
  },
};
(window as unknown as { __weight: WeightEntryPage }).__weight = page;

void main();
