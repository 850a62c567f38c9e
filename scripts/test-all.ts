// `npm test`: every check in order. Type check, lint and build count as one test each; the unit and
// e2e counts come from Vitest's JSON reports. The last line is the summary "N passed, N failed".
// Before any of them, the machine gets what the e2e tests need (or the run stops, saying what).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowserPrerequisites } from './browser-prerequisites';

interface Step {
  name: string;
  cmd: string[];
  report?: string;
}

const steps: Step[] = [
  { name: 'typecheck', cmd: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', '-s', 'lint'] },
  { name: 'unit', cmd: ['npx', 'vitest', 'run', '--project', 'unit', '--project', 'dom'], report: 'test-results/unit.json' },
  { name: 'build', cmd: ['npm', 'run', '-s', 'build'] },
  { name: 'e2e', cmd: ['npx', 'vitest', 'run', '--project', 'e2e'], report: 'test-results/e2e.json' },
];

if (!ensureBrowserPrerequisites()) process.exit(1);

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const failures: string[] = [];

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const args = step.cmd.slice(1);
  if (step.report) {
    rmSync(step.report, { force: true });
    args.push('--reporter=default', '--reporter=json', `--outputFile.json=${step.report}`);
  }
  const r = spawnSync(step.cmd[0]!, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  const ok = r.status === 0;
  if (step.report) {
    try {
      const report = JSON.parse(readFileSync(step.report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      if (!ok && report.numFailedTests === 0) failed += 1;
    } catch {
      failed += 1;
    }
  } else if (ok) passed += 1;
  else failed += 1;
  if (!ok) failures.push(step.name);
}

if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
