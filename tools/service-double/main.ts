// Stand-alone start of the service double: `tsx tools/service-double/main.ts [port] [page origin ...]`;
// the page origins (where the app is served from) are the only ones it answers CORS for.
import { startServiceDouble } from './server';

const port = Number(process.argv[2] ?? 0);
const double = await startServiceDouble({ port });
for (const origin of process.argv.slice(3)) double.allowOrigin(origin);
console.log(`service double listening on ${double.url}`);
