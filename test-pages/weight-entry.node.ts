// The weight-entry benchmark on the in-memory engine, for the Node half of `npm run bench`. The bench
// loads this through Vite's module loader, so the app's modules see the build settings they read.
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setSqlEngine } from '@/platform/sqlite';
import { NodeMemoryEngine } from '@/platform/sqlite/testing/node-engine';
import { DbUtil } from '@/utils/DbUtil';
import { runWeightEntryBench, type WeightEntryBenchResult } from './weight-entry.bench';

export async function runInNode(): Promise<WeightEntryBenchResult> {
  setSqlEngine(new NodeMemoryEngine());
  setFileSystem(new MemoryFileSystem());
  try {
    if (!(await DbUtil.init())) throw new Error('the record database did not open');
    try {
      return await runWeightEntryBench();
    } finally {
      await DbUtil.database.close();
    }
  } finally {
    setSqlEngine(null);
    setFileSystem(null);
  }
}
