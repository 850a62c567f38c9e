// Who starts one record kind's sync: only the record services under src/services, once they have
// stored a record, and the sync engine itself. A page, a helper or the kit that starts one (a call, or
// the method handed on) is reported with its file and line. The checker reads the source as text, as
// the floors check does, so it runs on the real tree and on a small fake one alike.
import { isExempt, isTestSupport, tokenize, type SourceTree } from './floors';

const SYNC_ENGINE = 'services/sync/SyncService.ts';

/** The sync engine's methods that run one record kind: those whose body is that kind's queued run. */
export function recordSyncNames(tree: SourceTree): Set<string> {
  const source = tree.get(SYNC_ENGINE) ?? '';
  const names = new Set<string>();
  for (const found of source.matchAll(/\b(sync[A-Z]\w*)\(\)\s*:\s*Promise<\w+>\s*\{\s*(?:return|await)\s+this\.queued\(/g)) names.add(found[1]!);
  return names;
}

/** One line per place outside src/services that starts a record sync: the file, the line and the method. */
export function checkRecordSyncStarts(tree: SourceTree): string[] {
  const names = recordSyncNames(tree);
  const found: string[] = [];
  for (const [path, text] of [...tree].sort(([a], [b]) => a.localeCompare(b))) {
    if (path.startsWith('services/') || isExempt(path) || isTestSupport(path) || !/\.tsx?$/.test(path)) continue;
    for (const token of tokenize(text)) {
      if (names.has(token.text)) found.push(`src/${path}:${token.line} starts a record sync (${token.text}): only the record service that stored the record starts it`);
    }
  }
  return found;
}
