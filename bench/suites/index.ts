import type { BenchSuite } from '../support/report';
import { bundleSize } from './bundle-size';
import { recordsTenYears } from './records-ten-years';

/** Every suite, in the order `npm run bench` runs them. */
export const suites: BenchSuite[] = [bundleSize, recordsTenYears];
