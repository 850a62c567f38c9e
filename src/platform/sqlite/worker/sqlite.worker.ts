// The app's SQLite worker: all database work runs here, off the page's thread.
import { serveSqlWorker } from './serve';

serveSqlWorker();
