import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, newPhoneContext, watchErrors } from './browser';

/** What a test of the file runs on: the file's browser, and its own phone-sized context and page. */
export interface PhoneTest {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's uncaught errors and React and MobX warnings so far. */
  readonly errors: string[];
}

export interface PhoneTestOptions {
  /** Chromium's extra command-line flags. */
  browserArgs?: string[];
  /** Readies the new context before its page opens (a login, permissions). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Runs at the end of each test, before its context closes. */
  beforeClose?: () => Promise<unknown>;
  /** Whether an uncaught page error or a React or MobX warning fails the test at its end; true unless the tests check them. */
  failOnPageErrors?: boolean;
}

/**
 * Registers the hooks of one browser for the whole file (screenshots go under test-results/); answers
 * the browser, for the tests and hooks that run after the file's first hook.
 */
export function fileBrowser(browserArgs: string[] = []): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser(browserArgs);
    mkdirSync('test-results', { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts in the file\'s first hook');
    return browser;
  };
}

/**
 * Registers the file's hooks: one browser for the whole file, a new phone-sized context and page for
 * every test, handed to `opened` before the test runs.
 */
export function phoneTests(opened: (test: PhoneTest) => unknown, options: PhoneTestOptions = {}): void {
  const fileOwn = fileBrowser(options.browserArgs);
  let current: PhoneTest | null = null;
  beforeEach(async () => {
    const browser = fileOwn();
    const context = await newPhoneContext(browser);
    await options.prepare?.(context);
    const page = await context.newPage();
    current = { browser, context, page, errors: watchErrors(page) };
    await opened(current);
  });
  afterEach(async () => {
    const test = current;
    current = null;
    if (!test) return;
    try {
      await options.beforeClose?.();
    } finally {
      await test.context.close();
    }
    if ((options.failOnPageErrors ?? true) && test.errors.length) throw new Error(`the page threw or warned: ${test.errors.join('; ')}`);
  });
}
