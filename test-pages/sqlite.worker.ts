// The app's SQLite worker plus one operation for the benchmark: the same workload run directly here.
import { serveSqlWorker } from '../src/platform/sqlite/worker/serve';
import { runDirect } from './sqlite.bench';

serveSqlWorker({ direct: (path, files) => runDirect(files, path as string) });
