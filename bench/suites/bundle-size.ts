import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchSuite } from '../support/report';

const BUDGET_KIB = 170;
/** The assistant answer's bubble (the Markdown renderer), loaded with the chat page. */
const BUBBLE_CHUNK = /^AiMarkdownBubble-[\w-]+\.js$/;
/** Its code highlighter without the grammars, loaded apart once the bubble's code has loaded. */
const HIGHLIGHTER_CHUNK = /^highlighter-[\w-]+\.js$/;
/** One grammar of the highlighter, loaded when a code block first names its language. */
const GRAMMAR_CHUNK = /^grammar-[\w-]+\.js$/;
/** Half of what the bubble's chunk once weighed (338 KB, minified) with the highlighter's common languages. */
const BUBBLE_BUDGET_KB = 169;
/** The highlighter's chunk when it held twelve grammars of its own (minified). */
const HIGHLIGHTER_BUDGET_KB = 66.8;

/** A chunk as the build's manifest lists it: its file and the manifest keys of what it imports. */
interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

const DIR = 'dist-bundle';

/** Builds the shipped app alone: with the test pages beside it the chunks would be cut differently. */
async function buildShippedApp(): Promise<void> {
  const saved = { pages: process.env.MUHE_TEST_PAGES, out: process.env.MUHE_OUT_DIR };
  delete process.env.MUHE_TEST_PAGES;
  process.env.MUHE_OUT_DIR = DIR;
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { manifest: true } });
  } finally {
    if (saved.pages !== undefined) process.env.MUHE_TEST_PAGES = saved.pages;
    if (saved.out === undefined) delete process.env.MUHE_OUT_DIR;
    else process.env.MUHE_OUT_DIR = saved.out;
  }
}

/** The library's grammars, a module each. */
const LIBRARY_GRAMMARS = readdirSync('node_modules/highlight.js/es/languages').filter((f) => /^[^.]+\.js$/.test(f)).length;

/**
 * The grammar chunks of the build, with their sizes; throws when one loads with the page, the answer
 * bubble or the highlighter, not only when a code block names its language.
 */
function grammarChunks(dir: string): { file: string; bytes: number }[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const loadedWith = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key]!;
    if (loadedWith.has(chunk.file)) return;
    loadedWith.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  const fileName = (chunk: ManifestChunk) => chunk.file.slice('assets/'.length);
  for (const [key, chunk] of Object.entries(manifest)) {
    if (key.endsWith('index.html') || BUBBLE_CHUNK.test(fileName(chunk)) || HIGHLIGHTER_CHUNK.test(fileName(chunk))) visit(key);
  }
  const grammars = Object.values(manifest).filter((chunk) => GRAMMAR_CHUNK.test(fileName(chunk)));
  // A grammar's module imports nothing: a chunk of one that does only points into the chunk that holds it.
  const early = grammars.filter((chunk) => loadedWith.has(chunk.file) || (chunk.imports ?? []).length > 0).map(fileName);
  if (early.length > 0) throw new Error(`grammars that load before a code block names them: ${early.join(', ')}`);
  return grammars
    .map((chunk) => ({ file: fileName(chunk).replace(/^grammar-(.+)-[\w-]+\.js$/, '$1'), bytes: readFileSync(join(dir, chunk.file)).length }));
}

/** Gzip size of the JavaScript that the shipped index.html loads before the first page can show. */
export const bundleSize: BenchSuite = {
  name: 'bundle',
  async run() {
    await buildShippedApp();
    const dir = DIR;
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const initial = new Set<string>();
    for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(m[1]!);
    let bytes = 0;
    for (const file of initial) bytes += gzipSync(readFileSync(join(dir, file))).length;
    const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
    const all = chunks.length;
    const code = (name: RegExp, what: string) => {
      const file = chunks.find((f) => name.test(f));
      if (file === undefined) throw new Error(`no chunk of ${what} in the build`);
      return readFileSync(join(dir, 'assets', file));
    };
    const bubbleCode = code(BUBBLE_CHUNK, 'the answer bubble');
    const highlighterCode = code(HIGHLIGHTER_CHUNK, 'the code highlighter');
    const grammars = grammarChunks(dir);
    const largest = grammars.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    return [
      {
        suite: 'bundle',
        label: 'initial JS (gzip)',
        ours: bytes / 1024,
        baseline: BUDGET_KIB,
        unit: 'KiB',
        note: `budget ${BUDGET_KIB} KiB; ${initial.size} initial of ${all} chunks`,
      },
      {
        suite: 'bundle',
        label: 'answer bubble chunk (minified)',
        ours: bubbleCode.length / 1000,
        baseline: BUBBLE_BUDGET_KB,
        unit: 'KB',
        note: `${(gzipSync(bubbleCode).length / 1000).toFixed(1)} KB gzip; budget: half of the chunk with the highlighter's common languages`,
      },
      {
        suite: 'bundle',
        label: 'code highlighter base chunk (minified)',
        ours: highlighterCode.length / 1000,
        baseline: HIGHLIGHTER_BUDGET_KB,
        unit: 'KB',
        note: `${(gzipSync(highlighterCode).length / 1000).toFixed(1)} KB gzip, loaded apart after the bubble's; budget: the chunk with its twelve grammars`,
      },
      {
        suite: 'bundle',
        label: 'code grammars, a chunk each',
        ours: grammars.length,
        baseline: LIBRARY_GRAMMARS,
        unit: 'chunks',
        note: `none loaded with the page, the bubble or the highlighter; largest ${largest.file} ${(largest.bytes / 1000).toFixed(1)} KB; baseline: the library's grammars`,
      },
    ];
  },
};
