/*
 * Tests the record sync checker in two ways: on the real src tree read from disk, and on small
 * trees built in memory. In both, the checker takes the method names from the text of the sync
 * engine, so each tree needs an engine file at the path it reads. Without that file the set of
 * names is empty and no call could be reported.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { readTree } from './floors';
import { checkRecordSyncStarts, recordSyncNames } from './recordSyncStarts';

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('the app', () => {
  const app = readTree(fileURLToPath(new URL('../src', import.meta.url)));

  test('reads the record kinds’ syncs from the sync engine', () => {
    // A lower bound: further kinds may appear, but losing one of these fails. It also backs the
    // next test, which would pass on an empty set of names.
    expect([...recordSyncNames(app)]).toEqual(expect.arrayContaining(['syncWeightData', 'syncDietData', 'syncExerciseData', 'syncDrinkData', 'syncShitData']));
    expect(recordSyncNames(app).has('syncAllData')).toBe(false);
  });

  test('no record sync starts outside src/services', () => {
    expect(checkRecordSyncStarts(app)).toEqual([]);
  });
});

describe('checkRecordSyncStarts on a small tree', () => {
  // The two record methods cover both bodies the name pattern accepts, `return this.queued(` and
  // `await this.queued(`. syncAllData opens with a loop, so its name is not collected and a page
  // may start it.
  const engine = [
    'export class SyncService {',
    '  async syncAllData(): Promise<void> { for (const k of ORDER) await this.queued(k); }',
    '  syncWeightData(): Promise<boolean> {',
    "    return this.queued('weight');",
    '  }',
    '  async syncDietData(): Promise<void> {',
    "    await this.queued('diet');",
    '  }',
    '}',
  ].join('\n');

  test.each<[string, Record<string, string>, string[]]>([
    ['a record service starting its kind’s sync', { 'services/records/MealService.ts': 'void syncDietData();' }, []],
    ['the full sync started by a page', { 'pages/home/homeEntry.ts': 'void SyncService.to.syncAllData();' }, []],
    ['names in comments and texts', { 'pages/a/A.ts': "// SyncService.to.syncDietData()\nconst s = 'syncWeightData';" }, []],
    ['tests and test support', { 'pages/a/A.test.ts': 'sync.syncDietData();', 'pages/a/testing/harness.ts': 'sync.syncDietData();' }, []],
    [
      'a page calling one',
      { 'pages/record_x/XController.ts': "import { SyncService } from '@/services/sync/SyncService';\n\nvoid SyncService.to.syncDietData();" },
      ['src/pages/record_x/XController.ts:3 starts a record sync (syncDietData): only the record service that stored the record starts it'],
    ],
    [
      'a page handing one on, and a helper calling one',
      { 'pages/a/A.ts': 'run(sync.syncWeightData);', 'utils/b.ts': 'x.syncDietData().catch(log);' },
      [
        'src/pages/a/A.ts:1 starts a record sync (syncWeightData): only the record service that stored the record starts it',
        'src/utils/b.ts:1 starts a record sync (syncDietData): only the record service that stored the record starts it',
      ],
    ],
  ])('%s', (_name, files, found) => {
    // Findings come sorted by path, and toEqual compares their order.
    expect(checkRecordSyncStarts(tree({ 'services/sync/SyncService.ts': engine, ...files }))).toEqual(found);
  });
});
