/*
 * Runs the import checker on the real src/ tree and on small trees made of strings, and holds its
 * lists of project exceptions to a fixed form. A small tree is a Map from path to source text, the
 * same shape readTree returns, so checkFloors cannot tell the two apart and no files are written.
 * The small-tree tests pass their own exception and composition lists, often empty, because the
 * defaults name real files and would come back as unused. Expected lines are compared whole or by
 * pattern, so the wording and order of the report are part of what is tested.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { checkFloors, FLOOR_EXCEPTIONS, PAGE_COMPOSITIONS, readImports, readTree, type FloorException, type PageComposition } from './floors';

/**
 * Keys are paths relative to src/ with forward slashes and no leading src/, which the checker adds
 * when it writes a report line.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('the app', () => {
  test('every import of src/ runs the allowed way, with no cycle and no stale exception', () => {
    // The path is taken from this module's URL, so the test does not depend on the working
    // directory. With no further arguments, checkFloors applies the project's own exceptions and
    // compositions.
    const report = checkFloors(readTree(fileURLToPath(new URL('../src', import.meta.url))));
    expect(report.forbidden).toEqual([]);
    expect(report.cycles).toEqual([]);
    expect(report.unusedExceptions).toEqual([]);
  });

  test('each named exception is one file, one module and a one-line reason', () => {
    for (const e of FLOOR_EXCEPTIONS) {
      expect(e.from).toMatch(/\.tsx?$/);
      // The checker would accept a folder here and open everything beneath it; requiring a .ts or
      // .tsx ending keeps an exception to one module.
      expect(e.to).toMatch(/\.tsx?$/);
      expect(e.reason).toMatch(/^[^\n]{10,120}$/);
    }
  });

  test('each page composition is a page file or folder, one module of another page folder and a one-line reason', () => {
    for (const c of PAGE_COMPOSITIONS) {
      // The importing side may be a whole folder, such as pages/bind_phone, or a file at any depth
      // below one. The lookahead refuses pages/shared/, whose parts may import no feature.
      expect(c.from).toMatch(/^pages\/(?!shared\/)[a-z_]+(\/[\w.]+)*$/);
      // The imported side must end in a file name, since a folder would open all the modules under
      // it.
      expect(c.to).toMatch(/^pages\/(?!shared\/)[a-z_]+\/[\w./]+\.tsx?$/);
      // Segment 1 is the page folder. Imports inside one folder are skipped before compositions
      // are looked up, so an entry naming the same folder twice could only be reported as unused.
      expect(c.to.split('/')[1]).not.toBe(c.from.split('/')[1]);
      expect(c.reason).toMatch(/^[^\n]{10,120}$/);
    }
  });

  test('a feature folder reaching into another is caught on the tree as it is', () => {
    const real = readTree(fileURLToPath(new URL('../src', import.meta.url)));
    const probe = 'pages/record_weight/Probe.ts';
    // The probe exists only in the map, not on disk. Its path lies under record_weight, which no
    // composition names, so nothing can excuse the import.
    real.set(probe, "import { UserInfoController } from '@/pages/user_info/UserInfoController';");
    // The list must hold exactly this one finding, so the rest of the real tree has to pass as
    // well. The pattern is open at its end and leaves out the advice in parentheses.
    expect(checkFloors(real).forbidden).toEqual([expect.stringMatching(/^src\/pages\/record_weight\/Probe\.ts:1 imports '@\/pages\/user_info\/UserInfoController': page folder record_weight must not import page folder user_info/)]);
  });
});

describe('readImports', () => {
  // Each row holds a title, a source text and the imports expected from it in source order. The
  // line is that of the quoted specifier, not of the import keyword, so the import spread over
  // several lines expects 4. An inline "type B" leaves typeOnly false, because only a "type"
  // directly after import or export sets it.
  test.each<[string, string, { specifier: string; line: number; typeOnly: boolean }[]]>([
    ['a default and named import', "import a, { b } from './a';", [{ specifier: './a', line: 1, typeOnly: false }]],
    ['a type-only import', "import type { A } from '@/models/A';", [{ specifier: '@/models/A', line: 1, typeOnly: true }]],
    ['a namespace import', 'import * as ns from "./ns";', [{ specifier: './ns', line: 1, typeOnly: false }]],
    ['an import over several lines', "import {\n  a,\n  type B,\n} from './a';", [{ specifier: './a', line: 4, typeOnly: false }]],
    ['a side-effect import', "import './style.css';", [{ specifier: './style.css', line: 1, typeOnly: false }]],
    ['a dynamic import', "const m = await import('@/components/pictures/ImageUtil');", [{ specifier: '@/components/pictures/ImageUtil', line: 1, typeOnly: false }]],
    ['a re-export', "export { a } from './a';\nexport * from './b';", [
      { specifier: './a', line: 1, typeOnly: false },
      { specifier: './b', line: 2, typeOnly: false },
    ]],
    ['a type re-export', "export type { A } from './a';", [{ specifier: './a', line: 1, typeOnly: true }]],
    ['a local export is none', "export const from = 'x';\nexport type T = { a: 1 };\nexport { from };", []],
    ['import.meta is none', "const u = new URL('./w.ts', import.meta.url);", []],
    ['imports in comments are none', "// import x from './a';\n/* import('./b') */", []],
    ['imports in texts are none', "const s = \"import x from './a'\";\nconst t = `import('./b') ${1 + 1} import y from './c'`;", []],
    ['a JSX tag or an open quote keeps the line count', "const a = <A b={1} />;\nconst q = \"it's;\nconst m = import('./m');", [{ specifier: './m', line: 3, typeOnly: false }]],
    ['after a template and a regex the next import is read', "const t = `a${`b`}c`;\nconst r = /['\"`]/g;\nimport d from './d';", [{ specifier: './d', line: 3, typeOnly: false }]],
  ])('%s', (_name, source, found) => {
    expect(readImports(source)).toEqual(found);
  });
});

describe('checkFloors on a small tree', () => {
  // Every import here runs in an allowed direction: models to framework, services to models, pages
  // to services, common to pages. Tests spread this object and add files; reusing one of its paths
  // replaces that file's text.
  const base = {
    'framework/container.ts': 'export class Container {}',
    'models/Thing.ts': "import { Container } from '../framework/container';",
    'services/ThingService.ts': "import { Thing } from '@/models/Thing';",
    'pages/thing/ThingPage.tsx': "import { ThingService } from '@/services/ThingService';",
    'common/AppPages.ts': "export const load = () => import('@/pages/thing/ThingPage');",
  };

  test('shipped code importing test support is reported; tests and other test support may', () => {
    const files = {
      ...base,
      'utils/storage/testing/testDatabase.ts': "import { Thing } from '@/models/Thing';",
      'services/fasting/double.ts': "import { x } from '@/utils/storage/testing/testDatabase';",
      'services/ThingService.ts': "import { db } from '@/utils/storage/testing/testDatabase';",
      'services/ThingService.test.ts': "import { Double } from './fasting/double';",
    };
    // The database helper is test support by its testing/ folder and the double by its file name,
    // while the .test.ts file never enters the graph. Services may import utils, so the one line
    // left comes from the test support rule and not from a floor.
    expect(checkFloors(tree(files), [], []).forbidden).toEqual([
      "src/services/ThingService.ts:1 imports '@/utils/storage/testing/testDatabase': shipped code must not import test support",
    ]);
  });

  test('a tree that keeps the floors passes', () => {
    // The whole report is compared, so a stray entry in any of its three lists fails.
    expect(checkFloors(tree(base), [], [])).toEqual({ forbidden: [], cycles: [], unusedExceptions: [] });
  });

  test('a forbidden import is named with its file, line and module, whatever its form', () => {
    // The four changed files use a static, a type-only, a dynamic and a re-exporting import.
    // ThingService and ThingPage now import each other, so the report also holds a cycle; only the
    // forbidden list is compared below.
    const report = checkFloors(
      tree({
        ...base,
        'services/ThingService.ts': "import { Thing } from '@/models/Thing';\nimport { ThingPage } from '@/pages/thing/ThingPage';",
        'api/Api.ts': "import type { ThingService } from '../services/ThingService';",
        'components/MhThing.tsx': "export async function f() {\n  return import('@/api/Api');\n}",
        'framework/navigation.ts': "export { load } from '@/common/AppPages';",
      }),
      [],
      [],
    );
    expect(report.forbidden).toEqual([
      "src/api/Api.ts:1 imports a type from '../services/ThingService': api must not import services",
      "src/components/MhThing.tsx:2 imports '@/api/Api': kit must not import api",
      "src/framework/navigation.ts:1 imports '@/common/AppPages': framework must not import common",
      "src/services/ThingService.ts:2 imports '@/pages/thing/ThingPage': services must not import pages",
    ]);
  });

  test('an import cycle is named as its chain of files, a type-only step included', () => {
    const report = checkFloors(
      tree({
        ...base,
        'models/Thing.ts': "import type { Other } from './Other';",
        'models/Other.ts': "import { Last } from './Last';",
        'models/Last.ts': "import { Thing } from './Thing';",
        'utils/Self.ts': "import { me } from './Self';",
      }),
      [],
      [],
    );
    // Imports within one floor are not held against the floor rules, so these loops show up only
    // as cycles.
    expect(report.forbidden).toEqual([]);
    // A chain starts at the alphabetically first file of its loop and closes on it: Last imports
    // Thing, Thing imports Other by type only, Other imports Last. A file importing itself is a
    // loop of one and is written as two equal names.
    expect(report.cycles).toEqual([
      'import cycle: src/models/Last.ts -> src/models/Thing.ts -> src/models/Other.ts -> src/models/Last.ts',
      'import cycle: src/utils/Self.ts -> src/utils/Self.ts',
    ]);
  });

  test('a named exception lets exactly its one import through, and one that matches nothing is reported', () => {
    const files = tree({
      ...base,
      'components/ThingPicker.tsx': "import { ThingService } from '@/services/ThingService';\nimport { Api } from '@/api/Api';",
      'api/Api.ts': 'export const Api = {};',
    });
    // The target is written with its extension because it is compared with the resolved file, not
    // with the specifier '@/services/ThingService'.
    const facade: FloorException = { from: 'components/ThingPicker.tsx', to: 'services/ThingService.ts', reason: 'reads the thing' };
    const stale: FloorException = { from: 'components/Gone.tsx', to: 'services/ThingService.ts', reason: 'was removed' };
    expect(checkFloors(files, [facade, stale], [])).toEqual({
      forbidden: ["src/components/ThingPicker.tsx:2 imports '@/api/Api': kit must not import api"],
      cycles: [],
      unusedExceptions: ['unused exception: src/components/Gone.tsx -> src/services/ThingService.ts'],
    });
  });

  test('the helpers take no named exception: the entry itself is reported and lets nothing through', () => {
    const files = tree({ ...base, 'utils/ThingUtil.ts': "import { ThingService } from '@/services/ThingService';" });
    const entry: FloorException = { from: 'utils/ThingUtil.ts', to: 'services/ThingService.ts', reason: 'reads the thing' };
    // An entry from utils is taken out before matching starts. That is why its import is still
    // reported, and why the entry is missing from unusedExceptions although it excused nothing.
    expect(checkFloors(files, [entry], [])).toEqual({
      forbidden: [
        'exception src/utils/ThingUtil.ts -> src/services/ThingService.ts: utils takes no named exception',
        "src/utils/ThingUtil.ts:1 imports '@/services/ThingService': utils must not import services",
      ],
      cycles: [],
      unusedExceptions: [],
    });
  });

  test('shipped code importing a file outside src/ is reported, by a relative path or past the alias; test support may', () => {
    // A path leaves the tree when a ".." finds no folder left to drop. From config/,
    // '../../scripts/csp' drops config with the first step and fails on the second;
    // '@/../tools/thing' fails at once because '@/' starts at the root. The package name 'zod' is
    // neither relative nor aliased, so it is ignored.
    const report = checkFloors(
      tree({
        ...base,
        'config/EnvironmentType.ts': "import { DEFAULT_API } from '../../scripts/csp';",
        'services/ThingService.ts': "import { Thing } from '@/models/Thing';\nimport('@/../tools/thing');",
        'pages/thing/testing/harness.ts': "import { startDouble } from '../../../../tools/service-double/server';",
        'pages/thing/ThingPage.test.ts': "import { startDouble } from '../../../tools/service-double/server';",
        'models/Other.ts': "import { z } from 'zod';\nimport { Thing } from './Thing';",
      }),
      [],
      [],
    );
    expect(report.forbidden).toEqual([
      "src/config/EnvironmentType.ts:1 imports '../../scripts/csp': shipped code must not import from outside src/",
      "src/services/ThingService.ts:2 imports '@/../tools/thing': shipped code must not import from outside src/",
    ]);
  });

  test.each([
    ['config', "import { AuthService } from '@/services/AuthService';", 'config must not import services'],
    ['navigation', "import { ThingPage } from '@/pages/thing/ThingPage';", 'navigation must not import pages'],
    ['pages', "import { routes } from '@/common/AppPages';", 'pages must not import common'],
    ['services', "import { RouteUtil } from '@/navigation/RouteUtil';", 'services must not import navigation'],
    ['framework', "import { appExit } from '@/platform/app-exit';", 'framework must not import platform'],
  ])('%s: the floor is closed to what sits above it', (floor, source, rule) => {
    // The empty files give the specifiers something to resolve to; '@/platform/app-exit' reaches
    // its folder's index.ts. The probe sits directly in the floor's folder, so pages/Probe.ts
    // belongs to no page folder and only the floor rule can report it.
    const files = tree({ ...base, [`${floor}/Probe.ts`]: source, 'navigation/RouteUtil.ts': '', 'platform/app-exit/index.ts': '', 'services/AuthService.ts': '' });
    expect(checkFloors(files, [], []).forbidden).toEqual([expect.stringMatching(new RegExp(`^src/${floor}/Probe.ts:1 .*: ${rule}$`))]);
  });

  test('a test helper may run a navigator over the route table; shipped pages may not import it', () => {
    const files = tree({
      ...base,
      'pages/thing/testing.ts': "import { load } from '@/common/AppPages';",
      'pages/thing/ThingView.tsx': "import { load } from '@/common/AppPages';",
    });
    // Both files hold the same import, so the importer's name alone decides: testing.ts counts as
    // test support. The allowance covers the common floor only.
    expect(checkFloors(files, [], []).forbidden).toEqual(["src/pages/thing/ThingView.tsx:1 imports '@/common/AppPages': pages must not import common"]);
  });

  test('tests, kit previews and the preview harness under src/test/ are exempt; shipped test support is not', () => {
    const report = checkFloors(
      tree({
        ...base,
        'services/ThingService.test.ts': "import { ThingPage } from '@/pages/thing/ThingPage';",
        'components/MhThing.test.tsx': "import { ThingService } from '@/services/ThingService';",
        'components/thing.preview.tsx': "import { ThingService } from '@/services/ThingService';",
        'test/preview.ts': "import { ThingPage } from '@/pages/thing/ThingPage';",
        'components/testing/double.ts': "import { ThingService } from '@/services/ThingService';",
      }),
      [],
      [],
    );
    // Exempt files are left out of the graph and their imports are never judged. A testing/ folder
    // gives no such exemption: its files keep their floor's rules, so the double in components/
    // may not reach services.
    expect(report.forbidden).toEqual(["src/components/testing/double.ts:1 imports '@/services/ThingService': kit must not import services"]);
  });
});

describe('page folders on a small tree', () => {
  // The page folder is the first segment below pages/, so pages/family/shared/ belongs to family.
  // '../shared/' therefore means the family's own folder in TabPage, but pages/shared/ in
  // OtherPage.
  const pages = {
    'services/ThingService.ts': '',
    'pages/shared/thing/ThingRow.tsx': "import { ThingService } from '@/services/ThingService';",
    'pages/shared/thing/rules.ts': "import { ThingRow } from './ThingRow';",
    'pages/thing/ThingPage.tsx': "import { ThingRow } from '@/pages/shared/thing/ThingRow';\nimport { rules } from './rules';",
    'pages/thing/rules.ts': "import { ThingService } from '@/services/ThingService';",
    'pages/family/tab/TabPage.tsx': "import { Part } from '../shared/Part';\nimport { rules } from '@/pages/shared/thing/rules';",
    'pages/family/shared/Part.tsx': '',
    'pages/other/OtherPage.tsx': "import { ThingRow } from '../shared/thing/ThingRow';",
    'pages/other/OtherController.ts': '',
  };

  test('a page folder may import its own files, its family\'s shared folder and the shared page parts', () => {
    expect(checkFloors(tree(pages), [], [])).toEqual({ forbidden: [], cycles: [], unusedExceptions: [] });
  });

  test("a page folder importing another's files is named with its file, line and module, whatever its form", () => {
    const report = checkFloors(
      tree({
        ...pages,
        'pages/thing/ThingPage.tsx': "import { ThingRow } from '@/pages/shared/thing/ThingRow';\nimport { OtherController } from '@/pages/other/OtherController';",
        'pages/thing/rules.ts': "import type { OtherController } from '../other/OtherController';\nexport { OtherPage } from '../other/OtherPage';",
        'pages/other/OtherController.ts': "export const load = () => import('@/pages/family/tab/TabPage');",
        'pages/family/testing/harness.ts': "import { rules } from '@/pages/thing/rules';",
        'pages/family/tab/TabPage.test.tsx': "import { rules } from '@/pages/thing/rules';",
        'pages/shared/thing/rules.ts': "import { OtherPage } from '@/pages/other/OtherPage';",
      }),
      [],
      [],
    );
    const advice = '(share it under pages/shared/ or name the composition)';
    // Paths are sorted with localeCompare, which puts rules.ts before ThingPage.tsx where a plain
    // code-unit sort would put the capital first. The testing harness is listed because test
    // support gets no pass between page folders; TabPage.test.tsx is absent because tests are
    // exempt.
    expect(report.forbidden).toEqual([
      `src/pages/family/testing/harness.ts:1 imports '@/pages/thing/rules': page folder family must not import page folder thing ${advice}`,
      `src/pages/other/OtherController.ts:1 imports '@/pages/family/tab/TabPage': page folder other must not import page folder family ${advice}`,
      `src/pages/shared/thing/rules.ts:1 imports '@/pages/other/OtherPage': the shared page parts import no feature ${advice}`,
      `src/pages/thing/rules.ts:1 imports a type from '../other/OtherController': page folder thing must not import page folder other ${advice}`,
      `src/pages/thing/rules.ts:2 imports '../other/OtherPage': page folder thing must not import page folder other ${advice}`,
      `src/pages/thing/ThingPage.tsx:2 imports '@/pages/other/OtherController': page folder thing must not import page folder other ${advice}`,
    ]);
  });

  test('a composition lets through its own module from its file or folder, nothing else; one that matches nothing is reported', () => {
    const files = tree({
      ...pages,
      'pages/thing/ThingPage.tsx': "import { OtherPage } from '@/pages/other/OtherPage';\nimport { OtherController } from '@/pages/other/OtherController';",
      'pages/family/tab/TabPage.tsx': "import { OtherPage } from '@/pages/other/OtherPage';",
      'pages/family/self/SelfPage.tsx': "import { OtherPage } from '@/pages/other/OtherPage';",
    });
    const page: PageComposition = { from: 'pages/thing/ThingPage.tsx', to: 'pages/other/OtherPage.tsx', reason: 'the thing page holds the other page' };
    // A folder entry matches paths that continue with a slash, so it covers
    // pages/family/tab/TabPage.tsx but neither pages/family/self/ nor a sibling whose name merely
    // begins with "tab".
    const folder: PageComposition = { from: 'pages/family/tab', to: 'pages/other/OtherPage.tsx', reason: 'the tab holds the other page' };
    // The importing folder still exists here, but both sides must match one import for an entry to
    // count as used.
    const stale: PageComposition = { from: 'pages/thing', to: 'pages/gone/GonePage.tsx', reason: 'the thing page held the gone page' };
    const report = checkFloors(files, [], [page, folder, stale]);
    expect(report.forbidden).toEqual([
      expect.stringMatching(/^src\/pages\/family\/self\/SelfPage\.tsx:1 imports '@\/pages\/other\/OtherPage': page folder family must not import page folder other/),
      expect.stringMatching(/^src\/pages\/thing\/ThingPage\.tsx:2 imports '@\/pages\/other\/OtherController': page folder thing must not import page folder other/),
    ]);
    // Unused compositions share the list with unused exceptions and differ only in their label.
    expect(report.unusedExceptions).toEqual(['unused composition: src/pages/thing -> src/pages/gone/GonePage.tsx']);
  });
});
