import type { BenchSuite } from '../support/report';
import { bundleSize } from './bundle-size';
import { startup } from './startup';

/** Every suite, in the order `npm run bench` runs them. */
export const suites: BenchSuite[] = [bundleSize, startup];
