/*
 * Feeds made-up machine facts to `planPrerequisites` and compares the whole plan, including the
 * line shown to the user. Nothing is installed and the real machine is not examined, as the
 * planner works only from the facts it is given. Each case states just how it differs from
 * `ready`.
 */
import { describe, expect, test } from 'vitest';
import { planPrerequisites, type MachineFacts, type Plan } from './browser-prerequisites';

/** A Debian machine with both, run by an ordinary user without password-less sudo. */
const ready: MachineFacts = {
  chromiumSetting: null,
  chromiumSettingExists: false,
  chromiumFound: '/usr/bin/chromium',
  cjkFont: true,
  apt: true,
  root: false,
  passwordlessSudo: false,
};
/**
 * Partial facts meant to be laid over `ready`; whatever they leave out keeps its value from there.
 */
const noChromium = { chromiumFound: null };
const neither = { chromiumFound: null, cjkFont: false };

describe('what npm test does before the tests', () => {
  // The cases follow the planner's order of decisions: a CHROMIUM_PATH naming no file stops at
  // once, nothing missing is ready, apt with root or password-less sudo installs, and the rest
  // stops with advice.
  test.each<[string, Partial<MachineFacts>, Plan]>([
    ['both there', {}, { kind: 'ready' }],
    ['Chromium only in CHROMIUM_PATH', { ...noChromium, chromiumSetting: '/opt/c/chrome', chromiumSettingExists: true }, { kind: 'ready' }],
    [
      'Debian as root, both missing',
      { ...neither, root: true },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'], sudo: false, line: 'Installing chromium fonts-noto-cjk with apt-get for the end-to-end tests.' },
    ],
    [
      'Debian with password-less sudo, the font missing',
      { cjkFont: false, passwordlessSudo: true },
      { kind: 'install', packages: ['fonts-noto-cjk'], sudo: true, line: 'Installing fonts-noto-cjk with sudo apt-get for the end-to-end tests.' },
    ],
    [
      'Debian without root',
      neither,
      {
        kind: 'stop',
        line: 'The end-to-end tests need Chromium and a CJK font: run "sudo apt-get install chromium fonts-noto-cjk" as an administrator, then run npm test again.',
      },
    ],
    [
      'another system as root, Chromium missing',
      { ...noChromium, apt: false, root: true },
      { kind: 'stop', line: 'The end-to-end tests need Chromium: install Chromium (on PATH, or its path in CHROMIUM_PATH), then run npm test again.' },
    ],
    [
      'another system, the font missing',
      { cjkFont: false, apt: false },
      { kind: 'stop', line: 'The end-to-end tests need a CJK font: install a CJK font such as Noto Sans CJK, then run npm test again.' },
    ],
    [
      'CHROMIUM_PATH naming no file, even as root on Debian',
      { chromiumSetting: '/nowhere/chromium', root: true },
      { kind: 'stop', line: 'CHROMIUM_PATH is /nowhere/chromium, which does not exist: point it at Chromium or unset it, then run npm test again.' },
    ],
  ])('%s', (_name, facts, plan) => {
    // Later keys win in the spread. `neither` with `root: true` keeps `apt: true` from `ready`, so
    // it plans an install without sudo; `neither` alone has no such right and stops.
    expect(planPrerequisites({ ...ready, ...facts })).toEqual(plan);
  });
});
