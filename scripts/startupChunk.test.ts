import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, test } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the shipped app in memory and answers its chunks. */
async function shippedChunks(): Promise<Rolldown.OutputChunk[]> {
  delete process.env.MUHE_TEST_PAGES;
  const result = await build({ root, logLevel: 'silent', mode: 'production', build: { write: false, minify: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'));
}

/** The entry chunk and every chunk it imports statically: what loads before the first screen. */
function startupModules(chunks: Rolldown.OutputChunk[]): string[] {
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
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...seen].flatMap((file) => byFile.get(file)!.moduleIds).map((id) => id.replace(root, '').replaceAll('\\', '/'));
}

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
});
