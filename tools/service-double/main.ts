// Stand-alone start of the service double: `tsx tools/service-double/main.ts [port]`.
import { startServiceDouble } from './server';

const port = Number(process.argv[2] ?? 0);
const double = await startServiceDouble({ port });
console.log(`service double listening on ${double.url}`);
