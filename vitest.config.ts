import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Every test sees the app's home time zone; workers inherit this.
process.env.TZ = 'Asia/Shanghai';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Code that the app loads at its first use loads inside the test that first uses it, on a busy
// machine in more than the default 5 s.
const LAZY_LOADING_TIMEOUT_MS = 15_000;

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: LAZY_LOADING_TIMEOUT_MS,
          globalSetup: ['src/test/warmLazyModules.ts'],
          // Bundled once for the run: Node loads its hundreds of component files in seconds, inside the
          // first test that reaches code that loads it lazily.
          deps: { optimizer: { ssr: { enabled: true, include: ['@ionic/react'] } } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup-dom.ts'],
          testTimeout: LAZY_LOADING_TIMEOUT_MS,
          globalSetup: ['src/test/warmLazyModules.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A page that waits for the app's sync or a lazy page can take seconds on a loaded machine;
          // a poll waits as long as a Playwright action waits for its element.
          expect: { poll: { timeout: 30_000 } },
          maxWorkers: 4,
        },
      },
    ],
  },
});
