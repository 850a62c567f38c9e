import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, test } from 'vitest';
import { GRAMMAR_ALIASES } from '../src/pages/ai_page/components/codeGrammars';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the shipped app in memory and answers its chunks. */
async function buildShippedChunks(): Promise<Rolldown.OutputChunk[]> {
  delete process.env.MUHE_TEST_PAGES;
  const result = await build({ root, logLevel: 'silent', mode: 'production', build: { write: false, minify: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'));
}

let built: Promise<Rolldown.OutputChunk[]> | null = null;
/** The shipped app's chunks, built once for the tests below. */
const shippedChunks = () => (built ??= buildShippedChunks());

/**
 * Code the splash does not use, which loads with its first use: the API (with the request dump), the
 * record types and the record database, the lazily registered services and the navigation facade.
 */
const LATER = [
  'src/api/Api.ts',
  'src/api/Http.ts',
  'src/api/interceptors/httpDump.ts',
  'src/models/WeightData.ts',
  'src/models/DietData.ts',
  'src/models/ExerciseData.ts',
  'src/models/DrinkData.ts',
  'src/models/Menses.ts',
  'src/models/AiMessage.ts',
  'src/models/IntermittentFasting.ts',
  'src/utils/storage/recordQueries.ts',
  'src/utils/storage/recordWrites.ts',
  'src/db/schema.ts',
  'src/services/records/WeightDataService.ts',
  'src/services/records/RecordServicesLogoutHook.ts',
  'src/services/sync/SyncService.ts',
  'src/services/fasting/AppIntermittentFastingService.ts',
  'src/services/fasting/AppFastingCalendarService.ts',
  'src/services/WxService.ts',
  'src/navigation/RouteUtil.ts',
];

/** The modules of the chunks and of every chunk they import statically: what loads with them. */
function loadedWith(chunks: Rolldown.OutputChunk[], from: Rolldown.OutputChunk[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  for (const chunk of from) visit(chunk);
  return [...seen].flatMap((file) => byFile.get(file)!.moduleIds).map((id) => id.replace(root, '').replaceAll('\\', '/'));
}

/** Whether a module is one of the code highlighter's grammars. */
const isGrammar = (id: string) => /\/highlight\.js\/es\/languages\//.test(id.replaceAll('\\', '/'));

/** The entry chunk and every chunk it imports statically: what loads before the first screen. */
const startupModules = (chunks: Rolldown.OutputChunk[]) => loadedWith(chunks, chunks.filter((c) => c.isEntry));

describe('the shipped build', () => {
  test('pages, their bindings and controllers load with their routes, not at start-up; only the splash is in the start-up chunk', async () => {
    const chunks = await shippedChunks();
    const startup = startupModules(chunks);
    const pages = startup.filter((id) => id.startsWith('src/pages/'));
    expect(pages.every((id) => id.startsWith('src/pages/splash/'))).toBe(true);
    expect(pages).toContain('src/pages/splash/SplashView.tsx');
    const later = chunks.filter((c) => !c.isEntry).flatMap((c) => c.moduleIds.map((id) => id.replace(root, '')));
    expect(later).toEqual(
      expect.arrayContaining(['src/pages/login/LoginBindings.ts', 'src/pages/login/LoginRoute.ts', 'src/pages/setups/welcome/WelcomeRoute.ts', 'src/pages/setups/step1/Step1Route.ts']),
    );
  }, 120_000);

  test('the API, the request dump, record types and storage, the lazy services and the navigation facade load later', async () => {
    const chunks = await shippedChunks();
    const startup = new Set(startupModules(chunks));
    const later = new Set(chunks.filter((c) => !c.isEntry).flatMap((c) => c.moduleIds.map((id) => id.replace(root, ''))));
    expect(LATER.filter((id) => startup.has(id))).toEqual([]);
    expect(LATER.filter((id) => !later.has(id))).toEqual([]);
  }, 120_000);

  test("the chat's answer bubble loads without the code highlighter, which loads apart, and each of its grammars apart from it", async () => {
    const chunks = await shippedChunks();
    const holds = (module: string) => chunks.filter((c) => c.moduleIds.some((id) => id.replace(root, '').replaceAll('\\', '/') === module));
    const withBubble = loadedWith(chunks, holds('src/pages/ai_page/components/AiMarkdownBubble.tsx'));
    expect(withBubble.filter((id) => /\/(lowlight|highlight\.js)\/|components\/highlighter\.ts$/.test(id))).toEqual([]);
    const highlighter = holds('src/pages/ai_page/components/highlighter.ts');
    expect(highlighter).toHaveLength(1);
    const withHighlighter = loadedWith(chunks, highlighter);
    expect(withHighlighter.some((id) => id.includes('/lowlight/'))).toBe(true);
    expect(withHighlighter.filter(isGrammar)).toEqual([]);
    const grammars = chunks.filter((c) => c.moduleIds.some(isGrammar));
    expect(grammars.map((c) => c.moduleIds.length)).toEqual(Object.keys(GRAMMAR_ALIASES).map(() => 1));
    expect(grammars.every((c) => c.fileName.startsWith('assets/grammar-'))).toBe(true);
  }, 120_000);

  test('the start-up code is one file (beside the bundler runtime), not split up around a lazy chunk', async () => {
    const chunks = await shippedChunks();
    const entry = chunks.find((c) => c.isEntry)!;
    // A top-level await in a lazily loaded module, for one, makes the bundler split it into dozens.
    const split = entry.imports.filter((file) => !/rolldown-runtime/.test(file));
    expect(split).toEqual([]);
  }, 120_000);
});
