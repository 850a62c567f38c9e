// A year of every record kind, built by the app's own models for a benchmark that runs outside the
// test runner: `window.__yearOfRecords(userUuid, everyDays)` gives the records by kind as the service
// double's seed endpoint takes them.
import { yearOfRecords } from '../e2e/support/yearOfRecords';

(window as unknown as { __yearOfRecords: typeof yearOfRecords }).__yearOfRecords = yearOfRecords;
