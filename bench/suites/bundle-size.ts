import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchSuite } from '../support/report';

const BUDGET_KIB = 170;
/** The assistant answer's bubble (the Markdown renderer), loaded with the chat page. */
const BUBBLE_CHUNK = /^AiMarkdownBubble-[\w-]+\.js$/;
/** Its code highlighter with the grammars, loaded apart once the bubble's code has loaded. */
const HIGHLIGHTER_CHUNK = /^highlighter-[\w-]+\.js$/;
/** Half of what the bubble's chunk once weighed (338 KB, minified) with the highlighter's common languages. */
const BUBBLE_BUDGET_KB = 169;

const DIR = 'dist-bundle';

/** Builds the shipped app alone: with the test pages beside it the chunks would be cut differently. */
async function buildShippedApp(): Promise<void> {
  const saved = { pages: process.env.MUHE_TEST_PAGES, out: process.env.MUHE_OUT_DIR };
  delete process.env.MUHE_TEST_PAGES;
  process.env.MUHE_OUT_DIR = DIR;
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    if (saved.pages !== undefined) process.env.MUHE_TEST_PAGES = saved.pages;
    if (saved.out === undefined) delete process.env.MUHE_OUT_DIR;
    else process.env.MUHE_OUT_DIR = saved.out;
  }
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
        label: 'code highlighter chunk (minified)',
        ours: highlighterCode.length / 1000,
        baseline: bubbleCode.length / 1000,
        unit: 'KB',
        note: `${(gzipSync(highlighterCode).length / 1000).toFixed(1)} KB gzip, loaded apart after the bubble's; baseline: the bubble chunk`,
      },
    ];
  },
};
