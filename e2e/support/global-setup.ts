import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    doubleUrl: string;
  }
}

let double: ServiceDouble | undefined;
let server: PreviewServer | undefined;

/**
 * Builds the production bundle pointed at a fresh service double and serves it with `vite preview`,
 * so every e2e test runs the real build against a local API.
 */
export async function setup(project: TestProject): Promise<void> {
  double = await startServiceDouble();
  process.env.VITE_API_BASE_PRODUCTION = double.url;
  process.env.VITE_API_BASE_TEST = double.url;
  process.env.MUHE_OUT_DIR = 'dist-e2e';
  await build({ logLevel: 'warn', mode: 'production' });
  server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir: 'dist-e2e' }, logLevel: 'warn' });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('vite preview did not report an address');
  project.provide('appUrl', address.replace(/\/$/, ''));
  project.provide('doubleUrl', double.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await double?.close();
}
