import { describe, test } from 'vitest';
import { conformanceCaseNames, runConformanceCase } from './conformance';
import { NodeMemoryEngine } from './node-engine';

describe('NodeMemoryEngine conformance', () => {
  const engine = new NodeMemoryEngine();
  test.each(conformanceCaseNames)('%s', (name) => runConformanceCase(engine, name, name.replace(/\W+/g, '-')));
});
