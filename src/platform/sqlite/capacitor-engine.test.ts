import { describe, expect, test } from 'vitest';
import { nativeDatabaseName } from './capacitor-engine';

// The native file name is where users' records live: a change here would leave them behind.
describe('nativeDatabaseName', () => {
  test.each([
    ['/documents/databases/trim_diary.db', 'documents_databases_trim_diary'],
    ['/documents//databases/./trim_diary.db', 'documents_databases_trim_diary'],
    ['/support/cache.sqlite', 'support_cache.sqlite'],
  ])('%s → %s', (path, name) => {
    expect(nativeDatabaseName(path)).toBe(name);
  });

  test('paths outside the app folders are refused', () => {
    expect(() => nativeDatabaseName('/documents/../x.db')).toThrow(/path/);
  });
});
