import type { BenchSuite } from '../support/report';
import { bundleSize } from './bundle-size';
import { recordsTenYears } from './records-ten-years';
import { sqliteSuite } from './sqlite';

/** Every suite, in the order `npm run bench` runs them. */
export const suites: BenchSuite[] = [bundleSize, sqliteSuite, recordsTenYears];
