// What the end-to-end tests need from the machine: Chromium and a CJK font (without one, Chinese
// renders as boxes and the screenshots are useless). `npm test` checks both before any test runs; on
// Debian or Ubuntu, as root or with password-less sudo, it installs what is missing with apt-get, and
// anywhere else it stops with one line naming what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { DEBIAN_CHROMIUM, chromiumOnPath } from '../e2e/support/chromiumPath';

export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

export interface MachineFacts {
  /** $CHROMIUM_PATH when it is set. */
  chromiumSetting: string | null;
  /** The file $CHROMIUM_PATH names exists. */
  chromiumSettingExists: boolean;
  /** Chromium on PATH or at Debian's path, or null. */
  chromiumFound: string | null;
  /** A font covering Chinese is installed. */
  cjkFont: boolean;
  /** Debian or Ubuntu (or a system that names one of them as its base), with apt-get. */
  apt: boolean;
  root: boolean;
  /** sudo runs without asking for a password. */
  passwordlessSudo: boolean;
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; sudo: boolean; line: string }
  | { kind: 'stop'; line: string };

const AGAIN = 'then run npm test again';

/** What to do before the tests run, and the one line that says so. */
export function planPrerequisites(facts: MachineFacts): Plan {
  if (facts.chromiumSetting && !facts.chromiumSettingExists) {
    return { kind: 'stop', line: `CHROMIUM_PATH is ${facts.chromiumSetting}, which does not exist: point it at Chromium or unset it, ${AGAIN}.` };
  }
  const chromium = facts.chromiumSetting !== null || facts.chromiumFound !== null;
  const packages = [...(chromium ? [] : [CHROMIUM_PACKAGE]), ...(facts.cjkFont ? [] : [CJK_FONT_PACKAGE])];
  if (packages.length === 0) return { kind: 'ready' };
  const list = packages.join(' ');
  if (facts.apt && (facts.root || facts.passwordlessSudo)) {
    const sudo = !facts.root;
    return { kind: 'install', packages, sudo, line: `Installing ${list} with ${sudo ? 'sudo ' : ''}apt-get for the end-to-end tests.` };
  }
  const needs = [...(chromium ? [] : ['Chromium']), ...(facts.cjkFont ? [] : ['a CJK font'])].join(' and ');
  if (facts.apt) return { kind: 'stop', line: `The end-to-end tests need ${needs}: run "sudo apt-get install ${list}" as an administrator, ${AGAIN}.` };
  const what = [
    ...(chromium ? [] : ['Chromium (on PATH, or its path in CHROMIUM_PATH)']),
    ...(facts.cjkFont ? [] : ['a CJK font such as Noto Sans CJK']),
  ].join(' and ');
  return { kind: 'stop', line: `The end-to-end tests need ${needs}: install ${what}, ${AGAIN}.` };
}

const succeeds = (cmd: string, args: string[]): boolean => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;

function isDebianLike(): boolean {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    const ids = [/^ID=(.*)$/m, /^ID_LIKE=(.*)$/m].flatMap((re) => (re.exec(release)?.[1] ?? '').replace(/"/g, '').split(/\s+/));
    return ids.some((id) => id === 'debian' || id === 'ubuntu');
  } catch {
    return false;
  }
}

function hasCjkFont(): boolean {
  // macOS and Windows ship Chinese system fonts; elsewhere fontconfig knows what Chromium can use.
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export function machineFacts(): MachineFacts {
  const setting = process.env.CHROMIUM_PATH || null;
  const root = process.getuid?.() === 0;
  const apt = process.platform === 'linux' && isDebianLike() && succeeds('sh', ['-c', 'command -v apt-get']);
  return {
    chromiumSetting: setting,
    chromiumSettingExists: setting !== null && existsSync(setting),
    chromiumFound: chromiumOnPath() ?? (existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null),
    cjkFont: hasCjkFont(),
    apt,
    root,
    passwordlessSudo: apt && !root && succeeds('sudo', ['-n', 'true']),
  };
}

function aptGet(sudo: boolean, args: string[]): boolean {
  const [cmd, rest] = sudo ? ['sudo', ['-n', 'apt-get', ...args]] : ['apt-get', args];
  const r = spawnSync(cmd, rest, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

/** Makes sure the end-to-end tests can run; false (after one line saying why) when they cannot. */
export function ensureBrowserPrerequisites(): boolean {
  const plan = planPrerequisites(machineFacts());
  if (plan.kind === 'ready') return true;
  console.log(plan.line);
  if (plan.kind === 'stop') return false;
  const installed = aptGet(plan.sudo, ['update', '-qq']) && aptGet(plan.sudo, ['install', '-y', '-qq', '--no-install-recommends', ...plan.packages]);
  const after = planPrerequisites(machineFacts());
  if (installed && after.kind === 'ready') return true;
  console.log(`apt-get did not provide ${plan.packages.join(' ')}: install ${plan.packages.length > 1 ? 'them' : 'it'} by hand, ${AGAIN}.`);
  return false;
}
