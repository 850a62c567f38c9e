// The floors of src/: which folder may import which, which page folder may import another, and no
// import cycle. The checker reads import lines as text (static and dynamic imports, `export … from`,
// type-only ones included) and resolves them to files of the same tree, so it runs on the real tree
// and on a small fake one alike.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export type Floor =
  | 'framework'
  | 'platform'
  | 'theme'
  | 'config'
  | 'models'
  | 'db'
  | 'api'
  | 'kit'
  | 'services'
  | 'navigation'
  | 'utils'
  | 'pages'
  | 'common'
  | 'main';

const FOUNDATION: readonly Floor[] = ['framework', 'platform', 'theme'];
const APP: readonly Floor[] = ['config', 'models', 'db', 'api', 'kit', 'services', 'navigation', 'utils', 'pages', 'common', 'main'];

/**
 * The floors each floor must not import. The foundation (framework, platform, theme) knows nothing
 * of the app, and the framework no device port (its caller hands in what it needs of one); the
 * configuration reads only the helpers and the key-value settings; the record types and the schema sit
 * below everything that uses them; the api gets its defaults handed in at start; the kit reaches the
 * app through components/ports.ts; the navigation facade sits above the services, the api and the kit
 * and below the pages; only common/ (the route table and the initial binding) imports pages, and only
 * main/ imports common/; nothing but main.tsx imports main/.
 */
export const FORBIDDEN: Readonly<Record<Floor, readonly Floor[]>> = {
  framework: [...APP, 'platform'],
  platform: APP,
  theme: APP,
  config: ['models', 'db', 'api', 'kit', 'services', 'navigation', 'pages', 'common', 'main'],
  models: ['services', 'api', 'kit', 'navigation', 'pages', 'common', 'main'],
  db: ['services', 'api', 'kit', 'navigation', 'pages', 'common', 'main'],
  api: ['services', 'kit', 'navigation', 'pages', 'common', 'main'],
  kit: ['services', 'api', 'navigation', 'pages', 'common', 'main'],
  services: ['pages', 'kit', 'navigation', 'common', 'main'],
  navigation: ['pages', 'common', 'main'],
  utils: ['services', 'api', 'kit', 'navigation', 'pages', 'common', 'main'],
  pages: ['common', 'main'],
  common: ['main'],
  main: [],
};

/** Floors that no named exception may open: the helpers stay below everything they help. */
export const WITHOUT_EXCEPTIONS: readonly Floor[] = ['utils'];

/** A facade that crosses a floor on purpose: the one file and the one module it may import. */
export interface FloorException {
  from: string;
  to: string;
  reason: string;
}

/**
 * The facades the design puts across floors; none does today. Adding one is a decision: it names the
 * file, the module and why. An entry that no longer matches an import fails the check too.
 */
export const FLOOR_EXCEPTIONS: readonly FloorException[] = [];

/**
 * An import from one page folder into another that is composition, not reaching into another page's
 * internals: the importing file (or folder), the module it may import, and why.
 */
export interface PageComposition {
  from: string;
  to: string;
  reason: string;
}

/**
 * The page level: a feature folder (`pages/<feature>/`, a family such as `fasting/` being one)
 * imports its own files, the shared parts under `pages/shared/`, and beyond them only these. The
 * shared parts import no feature. An entry that no longer matches an import fails the check too.
 */
export const PAGE_COMPOSITIONS: readonly PageComposition[] = [
  { from: 'pages/home/HomePage.tsx', to: 'pages/fasting/tab/FastingPage.tsx', reason: 'the home shell holds the fasting tab' },
  { from: 'pages/home/HomePage.tsx', to: 'pages/recipe/RecipeHomePage.tsx', reason: 'the home shell holds the recipe tab, loaded when first shown' },
  { from: 'pages/home/HomeBindings.ts', to: 'pages/recipe/recipeHomeRegistration.ts', reason: "the home route registers its recipe tab's controller" },
  { from: 'pages/home/HomeRoute.ts', to: 'pages/setting/SettingBindings.ts', reason: "the home route binds the settings page's controller too, as the settings route does" },
  {
    from: 'pages/home/survey/food_card/FoodCard.tsx',
    to: 'pages/recipe/RecipeHomeController.ts',
    reason: "the overview's recipe card shows and picks the day of the recipe tab's controller",
  },
  { from: 'pages/bind_phone', to: 'pages/login/PhoneCodeFields.tsx', reason: "binding a phone uses the login page's phone-and-code block" },
  { from: 'pages/bind_phone', to: 'pages/login/VerifiedCodeInputController.ts', reason: "the phone-and-code block's code input controller" },
  { from: 'pages/bind_phone', to: 'pages/login/codeForm.ts', reason: "the phone-and-code block's rules for the number and the code" },
  { from: 'pages/bind_phone', to: 'pages/login/CloseBar.tsx', reason: "the phone-and-code block's close bar" },
  { from: 'pages/ai_plan_page/AiPlanPage.tsx', to: 'pages/ai_page/components/AiMarkdownBubble.tsx', reason: "the plan page shows its answer in the chat's Markdown bubble" },
];

/** Paths relative to src/, with forward slashes. */
export type SourceTree = ReadonlyMap<string, string>;

export interface ImportLine {
  specifier: string;
  line: number;
  typeOnly: boolean;
}

/** Files that are never part of the app's module graph: tests, the kit previews and their harness. */
export function isExempt(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /\.preview\.tsx?$/.test(path) || path.startsWith('test/');
}

/** Test support kept beside the code it stands in for: `testing/` folders and `testing.ts`, `double(s).ts` files. */
export function isTestSupport(path: string): boolean {
  return /(^|\/)testing\//.test(path) || /(^|\/)(testing|doubles?)\.tsx?$/.test(path);
}

/** The page folder a file of `pages/` belongs to: its feature (or family), or `shared`; null outside `pages/`. */
export function pageFolderOf(path: string): string | null {
  const match = /^pages\/([^/]+)\//.exec(path);
  return match ? match[1] : null;
}

export function floorOf(path: string): Floor | null {
  if (!path.includes('/')) return 'main';
  const top = path.slice(0, path.indexOf('/'));
  if (top === 'components') return 'kit';
  return (FOUNDATION as readonly string[]).includes(top) || (APP as readonly string[]).includes(top) ? (top as Floor) : null;
}

interface Token {
  text: string;
  line: number;
  /** The value of a quoted string; undefined for any other token. */
  string?: string;
}

const REGEX_AFTER = new Set(['(', ',', '=', ':', '[', '!', '&', '|', '?', '{', '}', ';', '+', '-', '*', '%', '<', '>', '~', '^', 'return', 'typeof', 'case', 'do', 'else', 'in', 'of', 'new', 'delete', 'void', 'throw', 'yield', 'await', '=>', '&&', '||', '??']);

/**
 * The tokens of a module that can take part in an import: words, punctuation and quoted strings.
 * Comments, template literals and regular expressions are skipped, so an import written inside them
 * is not read as one.
 */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let line = 1;
  const templateDepth: number[] = [];
  let braces = 0;
  const last = () => tokens.at(-1)?.text;
  const skipTemplate = () => {
    // i is just after a backtick or a closing brace of a substitution
    while (i < source.length) {
      const c = source[i];
      if (c === '\\') {
        i += 2;
        continue;
      }
      if (c === '\n') line++;
      if (c === '`') {
        i++;
        tokens.push({ text: '`', line });
        return;
      }
      if (c === '$' && source[i + 1] === '{') {
        i += 2;
        templateDepth.push(braces);
        braces++;
        tokens.push({ text: '${', line });
        return;
      }
      i++;
    }
  };
  while (i < source.length) {
    const c = source[i];
    if (c === '\n') {
      line++;
      i++;
    } else if (/\s/.test(c)) {
      i++;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      for (let k = i; k < stop; k++) if (source[k] === '\n') line++;
      i = stop;
    } else if (c === "'" || c === '"') {
      const start = line;
      let value = '';
      i++;
      while (i < source.length && source[i] !== c && source[i] !== '\n') {
        if (source[i] === '\\') {
          value += source[i + 1] ?? '';
          i += 2;
        } else value += source[i++];
      }
      if (source[i] === c) i++;
      tokens.push({ text: c, line: start, string: value });
    } else if (c === '`') {
      i++;
      skipTemplate();
    } else if (c === '/' && (last() === undefined || REGEX_AFTER.has(last()!))) {
      let inClass = false;
      i++;
      while (i < source.length && source[i] !== '\n') {
        const r = source[i];
        if (r === '\\') i++;
        else if (r === '[') inClass = true;
        else if (r === ']') inClass = false;
        else if (r === '/' && !inClass) break;
        i++;
      }
      if (source[i] === '/') i++;
      while (/[a-z]/i.test(source[i] ?? '')) i++;
      tokens.push({ text: '/regex/', line });
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i + 1;
      while (/[\w$]/.test(source[j] ?? '')) j++;
      tokens.push({ text: source.slice(i, j), line });
      i = j;
    } else if (/[0-9]/.test(c)) {
      let j = i + 1;
      while (/[\w.]/.test(source[j] ?? '')) j++;
      tokens.push({ text: '0', line });
      i = j;
    } else {
      const two = source.slice(i, i + 2);
      const op = ['=>', '&&', '||', '??', '?.'].includes(two) ? two : c;
      if (op === '{') braces++;
      if (op === '}') {
        braces--;
        if (templateDepth.length > 0 && templateDepth.at(-1) === braces) {
          templateDepth.pop();
          i++;
          skipTemplate();
          continue;
        }
      }
      tokens.push({ text: op, line });
      i += op.length;
    }
  }
  return tokens;
}

/** The words an import or export clause is made of, before its `from`. */
const CLAUSE = /^(?:[A-Za-z_$][\w$]*|[{},*])$/;

/** Every import of a module: static and dynamic imports, side-effect imports and `export … from`. */
export function readImports(source: string): ImportLine[] {
  const tokens = tokenize(source);
  const found: ImportLine[] = [];
  for (let k = 0; k < tokens.length; k++) {
    const word = tokens[k].text;
    if ((word !== 'import' && word !== 'export') || tokens[k - 1]?.text === '.') continue;
    const next = tokens[k + 1];
    if (!next) break;
    if (word === 'import' && next.text === '(') {
      const arg = tokens[k + 2];
      if (arg?.string !== undefined) found.push({ specifier: arg.string, line: arg.line, typeOnly: false });
      continue;
    }
    if (word === 'import' && next.string !== undefined) {
      found.push({ specifier: next.string, line: next.line, typeOnly: false });
      continue;
    }
    // import … from '…' / export { … } from '…' / export * from '…'; a local export has no `from`.
    if (word === 'export' && !['{', '*', 'type'].includes(next.text)) continue;
    const typeOnly = next.text === 'type';
    let j = k + 1;
    while (j < tokens.length && tokens[j].string === undefined && CLAUSE.test(tokens[j].text) && tokens[j].text !== 'from') j++;
    if (tokens[j]?.text === 'from' && tokens[j + 1]?.string !== undefined) {
      const spec = tokens[j + 1];
      found.push({ specifier: spec.string!, line: spec.line, typeOnly });
      k = j + 1;
    }
  }
  return found;
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function normalize(parts: string[]): string | null {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(part);
  }
  return out.join('/');
}

/** True when a relative or `@/` specifier names a file above the tree's root (a build script, a tool). */
export function leavesTree(from: string, specifier: string): boolean {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('@/')) return normalize(bare.slice(2).split('/')) === null;
  if (bare.startsWith('.')) return normalize([...from.split('/').slice(0, -1), ...bare.split('/')]) === null;
  return false;
}

/** The file of the tree a specifier names, or null for a package or a file outside the tree. */
export function resolveImport(tree: SourceTree, from: string, specifier: string): string | null {
  const bare = specifier.replace(/[?#].*$/, '');
  let base: string | null;
  if (bare.startsWith('@/')) base = normalize(bare.slice(2).split('/'));
  else if (bare.startsWith('.')) base = normalize([...from.split('/').slice(0, -1), ...bare.split('/')]);
  else return null;
  if (base === null) return null;
  for (const ext of EXTENSIONS) if (tree.has(base + ext)) return base + ext;
  return base;
}

export interface FloorReport {
  /** One line per forbidden import (across floors or page folders): the file, the line, the import and the rule it breaks. */
  forbidden: string[];
  /** One line per import cycle, as the chain of files. */
  cycles: string[];
  /** Named exceptions and page compositions that match no import any more. */
  unusedExceptions: string[];
}

interface Edge {
  to: string;
  line: number;
  specifier: string;
  typeOnly: boolean;
}

interface ModuleGraph {
  /** Each module's imports of files of the tree. */
  edges: Map<string, Edge[]>;
  /** The imports that name a file above the tree's root, by module. */
  leaving: Array<{ from: string; line: number; specifier: string }>;
}

function graphOf(tree: SourceTree): ModuleGraph {
  const edges = new Map<string, Edge[]>();
  const leaving: ModuleGraph['leaving'] = [];
  for (const [path, text] of tree) {
    if (isExempt(path) || !/\.tsx?$/.test(path)) continue;
    const own: Edge[] = [];
    for (const found of readImports(text)) {
      if (leavesTree(path, found.specifier)) {
        leaving.push({ from: path, line: found.line, specifier: found.specifier });
        continue;
      }
      const to = resolveImport(tree, path, found.specifier);
      if (to !== null) own.push({ to, line: found.line, specifier: found.specifier, typeOnly: found.typeOnly });
    }
    edges.set(path, own);
  }
  return { edges, leaving };
}

/** The strongly connected parts of the graph that hold a cycle, each as one closed chain of files. */
function findCycles(graph: Map<string, Edge[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const parts: string[][] = [];
  let counter = 0;
  const visit = (start: string) => {
    // iterative Tarjan, so a deep chain of imports cannot overflow the call stack
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work.at(-1)!;
      const edges = (graph.get(frame.node) ?? []).filter((e) => graph.has(e.to));
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++].to;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work.at(-1);
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const part: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfLoop = part.length === 1 && (graph.get(member) ?? []).some((e) => e.to === member);
        if (part.length > 1 || selfLoop) parts.push(part);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return parts.map((part) => chainThrough(graph, new Set(part)));
}

/** A shortest closed chain through the first (alphabetical) file of a strongly connected part. */
function chainThrough(graph: Map<string, Edge[]>, part: Set<string>): string[] {
  const start = [...part].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const { to } of graph.get(node) ?? []) {
      if (!part.has(to)) continue;
      if (to === start) {
        const chain = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) chain.splice(1, 0, at);
        return [...chain, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** True when the path is the entry's file, or a file under the entry's folder. */
function covers(entry: string, path: string): boolean {
  return path === entry || path.startsWith(`${entry}/`);
}

function matches(exception: FloorException, from: string, to: string): boolean {
  return exception.from === from && covers(exception.to, to);
}

/**
 * The imports from one page folder into another that no composition names, one line each; marks the
 * compositions that matched in `used`.
 */
function pageCrossings(graph: Map<string, Edge[]>, compositions: readonly PageComposition[], used: Set<PageComposition>): string[] {
  const found: string[] = [];
  for (const [from, edges] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    const folder = pageFolderOf(from);
    if (folder === null) continue;
    for (const edge of edges) {
      const target = pageFolderOf(edge.to);
      if (target === null || target === folder || target === 'shared') continue;
      const named = compositions.find((c) => covers(c.from, from) && covers(c.to, edge.to));
      if (named) {
        used.add(named);
        continue;
      }
      const kind = edge.typeOnly ? 'a type from ' : '';
      const rule = folder === 'shared' ? 'the shared page parts import no feature' : `page folder ${folder} must not import page folder ${target}`;
      found.push(`src/${from}:${edge.line} imports ${kind}'${edge.specifier}': ${rule} (share it under pages/shared/ or name the composition)`);
    }
  }
  return found;
}

/** Checks a tree against the floors; an empty report means every import runs the allowed way. */
export function checkFloors(
  tree: SourceTree,
  exceptions: readonly FloorException[] = FLOOR_EXCEPTIONS,
  compositions: readonly PageComposition[] = PAGE_COMPOSITIONS,
): FloorReport {
  const { edges: graph, leaving } = graphOf(tree);
  const used = new Set<FloorException>();
  const forbidden: string[] = [];
  const closed = (e: FloorException) => WITHOUT_EXCEPTIONS.some((floor) => floorOf(e.from) === floor);
  const usable = exceptions.filter((e) => !closed(e));
  for (const e of exceptions.filter(closed)) {
    forbidden.push(`exception src/${e.from} -> src/${e.to}: ${floorOf(e.from)} takes no named exception`);
  }
  for (const { from, line, specifier } of [...leaving].sort((a, b) => a.from.localeCompare(b.from))) {
    // test support may start the service double of tools/
    if (!isTestSupport(from)) forbidden.push(`src/${from}:${line} imports '${specifier}': shipped code must not import from outside src/`);
  }
  for (const [from, edges] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    const floor = floorOf(from);
    if (floor === null) continue;
    for (const edge of edges) {
      if (isTestSupport(edge.to) && !isTestSupport(from)) {
        forbidden.push(`src/${from}:${edge.line} imports '${edge.specifier}': shipped code must not import test support`);
        continue;
      }
      const target = floorOf(edge.to);
      if (target === null || target === floor || !FORBIDDEN[floor].includes(target)) continue;
      // a test navigator runs over the app's own route table
      if (target === 'common' && isTestSupport(from)) continue;
      const excused = usable.find((e) => matches(e, from, edge.to));
      if (excused) {
        used.add(excused);
        continue;
      }
      const kind = edge.typeOnly ? 'a type from ' : '';
      forbidden.push(`src/${from}:${edge.line} imports ${kind}'${edge.specifier}': ${floor} must not import ${target}`);
    }
  }
  const composed = new Set<PageComposition>();
  forbidden.push(...pageCrossings(graph, compositions, composed));
  const cycles = findCycles(graph).map((chain) => `import cycle: ${chain.map((p) => `src/${p}`).join(' -> ')}`);
  const unusedExceptions = [
    ...usable.filter((e) => !used.has(e)).map((e) => `unused exception: src/${e.from} -> src/${e.to}`),
    ...compositions.filter((c) => !composed.has(c)).map((c) => `unused composition: src/${c.from} -> src/${c.to}`),
  ];
  return { forbidden, cycles, unusedExceptions };
}

/** Every file under `root`, keyed by its path relative to it. */
export function readTree(root: string): Map<string, string> {
  const tree = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else tree.set(relative(root, full).split(sep).join('/'), /\.tsx?$/.test(entry.name) ? readFileSync(full, 'utf8') : '');
    }
  };
  walk(root);
  return tree;
}
