// The entry imports this module first, so it runs before the rest of the start-up code is evaluated:
// the SQLite engine loads side by side with that code, and opening the record database at start finds
// it ready.
import { prepareSqlEngine } from '@/platform/sqlite';

prepareSqlEngine();
