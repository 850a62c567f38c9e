// Runs the Capacitor CLI. It needs Node 24; on an older Node it borrows one from the npm registry
// for this command only (nothing is added to the project's dependencies).
import { spawnSync } from 'node:child_process';

const CLI = '@capacitor/cli@9.1.0';
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const cmd = major >= 24
  ? ['npx', ['-y', '-p', CLI, 'cap', ...args]]
  : ['npx', ['-y', '-p', 'node@24', '-p', CLI, 'cap', ...args]];
const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
process.exit(r.status ?? 1);
