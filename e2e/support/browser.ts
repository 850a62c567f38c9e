import type { Page } from 'playwright-core';
import { inject } from 'vitest';

export { chromiumPath, launchBrowser, newPhoneContext } from './chromium';

/** Address of the served production build (test pages under /test-pages/). */
export const appUrl = (): string => inject('appUrl');
/** Address of the service double the build talks to. */
export const doubleUrl = (): string => inject('doubleUrl');

/** React's and MobX's warnings in the console: each one names a fault in the app. */
const FRAMEWORK_WARNING =
  /^\[MobX\]|^\[mobx-react|^Warning: |react\.dev\/link\/|Each child in a list|Cannot update a component|React does not recognize|Invalid DOM property|for a non-boolean attribute|changing an? (un)?controlled input|two children with the same key/;

/**
 * Collects page errors and React's and MobX's console warnings (into `errors`, when given) so a test
 * can assert that nothing escaped.
 */
export function watchErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (message) => {
    const kind = message.type();
    if ((kind === 'error' || kind === 'warning') && FRAMEWORK_WARNING.test(message.text())) errors.push(`console ${kind}: ${message.text()}`);
  });
  return errors;
}
