/*
 * Serves the dist-e2e build for the whole run, hands its address and the double's to the tests
 * through provide, and closes it at the end.
 */
import type { TestProject } from 'vitest/node';
import { serveBuild, type ServedBuild } from '../../scripts/serve-build';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    doubleUrl: string;
  }
}

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  served = await serveBuild('dist-e2e');
  project.provide('appUrl', served.appUrl);
  project.provide('doubleUrl', served.double.url);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
