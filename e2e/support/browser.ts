import type { Page } from 'playwright-core';
import { inject } from 'vitest';

export { chromiumPath, launchBrowser, newPhoneContext } from './chromium';

/** Address of the served production build (test pages under /test-pages/). */
export const appUrl = (): string => inject('appUrl');
/** Address of the service double the build talks to. */
export const doubleUrl = (): string => inject('doubleUrl');

/** Collects page errors (into `errors`, when given) so a test can assert that nothing escaped. */
export function watchErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}
