/*
 * Checks that pictures named in the shipped source exist under `public/`. Every source file is
 * scanned for quoted or `url(…)` asset paths, and each path is then matched against the files on
 * disk. A template path passes as soon as one file fits it, so the tables that supply the real
 * names are checked separately, picture by picture.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { PLAN_TYPES } from '@/pages/plan/PlanType';
import { _dimensionItems } from '@/pages/record_body_dimension/dimensionItems';
import { MEAL_SLOTS } from '@/pages/shared/record/mealSlots';
import { bodyPicture } from '@/pages/shared/setup/setupRules';

const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');

/** Shipped source and style files under `dir` (tests left out: they may name a missing picture on purpose). */
function sourceFiles(dir: string): string[] {
  // Walks the folders recursively; returning an empty list makes `flatMap` drop a file that is not
  // wanted.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every "assets/…" path (with or without a leading "/") in quotes, backticks or a style's `url(…)`: a
 * plain one, or a template whose `${…}` parts stand for any name.
 */
function namedAssets(text: string): string[] {
  // The group starts after the optional slash, so "/assets/z.png" and "assets/z.png" come out
  // alike. The lookahead demands a closing quote, bracket or space, so a path broken off by
  // another character is not taken.
  return [...text.matchAll(/(?:['"`]|url\(\s*)\/?(assets\/(?:[^'"`$\s()]|\$\{[^}]*\})+)(?=['"`)\s])/g)].map((m) => m[1]!);
}

/**
 * "$" can be left out of the set: the scan admits it only as the start of a `${…}` part, and those
 * are split away before escaping.
 */
const escape = (s: string) => s.replace(/[.*+?^()|[\]\\]/g, '\\$&');

/** The public files a template path can name (the path itself when it has no `${…}`). */
function filesMatching(asset: string): string[] {
  if (!asset.includes('${')) return existsSync(join(PUBLIC, asset)) ? [asset] : [];
  // The folder ends at the last slash before the first placeholder. For
  // `assets/x/icon_${kind}_${size}.png` it is `assets/x`, and the pattern becomes
  // `^icon_[^/]+_[^/]+\.png$`, which accepts icon_run_24.png.
  const slash = asset.lastIndexOf('/', asset.indexOf('${'));
  const folder = asset.slice(0, slash);
  // `readdirSync` throws on a folder that does not exist; an empty list lets the path be reported
  // as missing instead.
  if (!existsSync(join(PUBLIC, folder))) return [];
  const pattern = new RegExp(`^${asset.slice(slash + 1).split(/\$\{[^}]*\}/).map(escape).join('[^/]+')}$`);
  return readdirSync(join(PUBLIC, folder))
    .filter((name) => pattern.test(name))
    .map((name) => `${folder}/${name}`);
}

describe('pictures named in the code', () => {
  const named = sourceFiles(join(ROOT, 'src')).flatMap((file) => namedAssets(readFileSync(file, 'utf8')).map((asset) => ({ file: relative(ROOT, file), asset })));

  test('the scan finds the plain and the template paths', () => {
    expect(namedAssets('a("assets/x/y.svg") + `assets/x/icon_${kind}_${size}.png` + \'/assets/z.png\'')).toEqual([
      'assets/x/y.svg',
      'assets/x/icon_${kind}_${size}.png',
      'assets/z.png',
    ]);
    expect(namedAssets('.a { background: url(assets/a/b.png) no-repeat; } .c { mask: url( "/assets/c.svg" ); }')).toEqual(['assets/a/b.png', 'assets/c.svg']);
    // Guards the next test, which would pass with nothing to check if the scan stopped finding
    // paths.
    expect(named.length).toBeGreaterThan(100);
  });

  test('every one is under public/ (a template path matches at least one file)', () => {
    const missing = named.filter(({ asset }) => filesMatching(asset).length === 0).map(({ file, asset }) => `${file}: ${asset}`);
    expect(missing).toEqual([]);
  });

  test('every picture of the tables behind the template paths is under public/ (a template matching one file proves none of the others)', () => {
    const tables = [
      ...PLAN_TYPES.flatMap((plan) => [plan.itemPicture, plan.managerPicture]),
      ..._dimensionItems.flatMap((item) => [item.icon, item.highlightIcon]),
      ...MEAL_SLOTS.flatMap((slot) => [slot.picture, slot.emptyPicture]),
      ...[Gender.male, Gender.female].flatMap((gender) => [0, 1, 2, 3, 4].map((weightClass) => bodyPicture(gender, weightClass))),
    ];
    expect(tables.filter((asset) => !existsSync(join(PUBLIC, asset)))).toEqual([]);
  });
});
