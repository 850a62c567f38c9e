/*
 * Registers one Vitest test per conformance case name; every test shares one in-memory engine and
 * passes when its case resolves.
 */
import { describe, expect, test } from 'vitest';
import { conformanceCaseNames, runConformanceCase } from './testing/conformance';
import { NodeMemoryEngine } from './testing/node-engine';

describe('NodeMemoryEngine conformance', () => {
  const engine = new NodeMemoryEngine();
  test.each(conformanceCaseNames)('%s', async (name) => {
    await expect(runConformanceCase(engine, name, name.replace(/\W+/g, '-'))).resolves.toBeUndefined();
  });
});
