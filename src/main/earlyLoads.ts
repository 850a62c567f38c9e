// The entry imports this module first, so it runs before the rest of the start-up code is evaluated:
// the SQLite engine and the file system load side by side with that code, and the start sequence,
// which opens the log folder and the record database, finds them ready.
import { prepareFileSystem } from '@/platform/files';
import { prepareSqlEngine } from '@/platform/sqlite';
import { openSettingsStore } from '@/utils/storage/settingsStore';

prepareSqlEngine();
prepareFileSystem();
// The logger's first step and the storage step wait for this same opening.
void openSettingsStore();
