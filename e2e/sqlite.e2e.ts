/*
 * Runs the SQLite worker engine and the file layer in a real browser, through functions that a
 * test page puts on its window. The first group shares one page, so its stored data and collected
 * errors carry over from test to test, and its last test looks at those errors. The second group
 * opens two pages in one context, which gives them the same storage, to check who may hold the
 * database.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { conformanceCaseNames } from '../src/platform/sqlite/testing/conformance';
import { POOL_BUSY_MESSAGE } from '../src/platform/sqlite/worker/protocol';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

// The functions test-pages/sqlite.tsx exposes.
interface SqliteTest {
  /**
   * Resolves to null when the case passes and to a text when it does not, so a failing assertion
   * shows that text. tryOpen follows the same pattern, with null for a successful opening.
   */
  runCase(name: string): Promise<string | null>;
  tryOpen(path: string): Promise<string | null>;
  putNote(path: string, id: string, body: string): Promise<void>;
  readNotes(path: string): Promise<{ id: string; body: string }[]>;
  integrity(path: string): Promise<unknown[]>;
  checkFiles(): Promise<Record<string, unknown>>;
}

const browser = fileBrowser();

async function openPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${appUrl()}/test-pages/sqlite.html`);
  await page.getByText('ready').waitFor();
  return { page, errors };
}

/**
 * The argument and result types follow from the function's name. Values cross into the page as
 * serialised copies, which is why the name and arguments are passed to evaluate instead of being
 * captured by the inner function.
 */
function call<K extends keyof SqliteTest>(page: Page, name: K, ...args: Parameters<SqliteTest[K]>): Promise<Awaited<ReturnType<SqliteTest[K]>>> {
  return page.evaluate(
    ([fn, values]) => {
      const api = (window as unknown as { __sqliteTest: Record<string, (...a: unknown[]) => unknown> }).__sqliteTest;
      return api[fn as string]!(...(values as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<SqliteTest[K]>>>;
}

const NOTES = '/documents/databases/notes.db';

describe('the worker engine on OPFS, under the page CSP', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    context = await newPhoneContext(browser());
    ({ page, errors } = await openPage(context));
  });
  afterAll(async () => {
    // The context is unset if beforeAll failed before creating it; the optional call then keeps a
    // second error from covering the first.
    await context?.close();
  });

  test.each(conformanceCaseNames)('%s', async (name) => {
    expect(await call(page, 'runCase', name)).toBeNull();
  });

  test('a row survives a page reload', async () => {
    await call(page, 'putNote', NOTES, 'n1', '午餐：米饭 150 克');
    // The reload ends the page's worker, so the row read afterwards has to come from OPFS. The
    // ready text must be awaited again before the functions can be called.
    await page.reload();
    await page.getByText('ready').waitFor();
    expect(await call(page, 'readNotes', NOTES)).toEqual([{ id: 'n1', body: '午餐：米饭 150 克' }]);
  });

  test('the file layer writes, appends, lists, shows and deletes in OPFS', async () => {
    // The third entry of a file in the list is its size in bytes: 你好123 takes 3 + 3 + 1 + 1 + 1 =
    // 9 in UTF-8, and the line with its newline 5.
    expect(await call(page, 'checkFiles')).toEqual({
      text: '你好123',
      created: 'line\n',
      bytes: [0, 1, 255],
      copy: '你好123',
      list: [
        ['a.txt', true, 9],
        ['b.bin', true, 3],
        ['new.log', true, 5],
        ['p.png', true, expect.any(Number)],
        ['sub', false, 0],
      ],
      exists: [true, true, true, false],
      // widths: the first picture, its address reused, a new address after the rewrite, the new
      // picture, the old address no longer loading
      pictures: [1, true, true, 2, -1],
      writeIntoMissingFolder: 'rejected: NotFoundError',
      readMissing: 'rejected: NotFoundError',
      outsideAppFolders: 'rejected: Error',
      appFolderRoot: '根',
      folderPath: '/support',
      existsAfterDelete: false,
    });
  });

  // Has to stay last in this group, since it judges the errors gathered by the tests before it.
  test('nothing escaped as a page error', () => {
    expect(errors).toEqual([]);
  });
});

describe('two tabs of one origin', () => {
  test('the second tab cannot open the database while the first holds it, and nothing is corrupted', async () => {
    // One context for both pages is essential: separate contexts have separate storage and would
    // not compete for the database.
    const context = await newPhoneContext(browser());
    const first = await openPage(context);
    await call(first.page, 'putNote', NOTES, 'a', '第一个页面');
    const second = await openPage(context);
    expect(await call(second.page, 'tryOpen', NOTES)).toBe(POOL_BUSY_MESSAGE);
    // Writing again from the first page shows that the refused attempt did not take the database
    // away from it.
    await call(first.page, 'putNote', NOTES, 'b', '仍可写入');
    expect(await call(first.page, 'readNotes', NOTES)).toHaveLength(2);
    await first.page.close();
    // Once the first tab is gone the second opens on retry and sees everything the first wrote.
    expect(await call(second.page, 'tryOpen', NOTES)).toBeNull();
    expect(await call(second.page, 'readNotes', NOTES)).toEqual([
      { id: 'a', body: '第一个页面' },
      { id: 'b', body: '仍可写入' },
    ]);
    // SQLite's own check returns a single row with ok when it finds no damage, here after the
    // database has passed from one page to the other.
    expect(await call(second.page, 'integrity', NOTES)).toEqual([{ integrity_check: 'ok' }]);
    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  });
});
