import { expect, test } from 'vitest';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

test('a record database that cannot be opened is logged under DbUtil and the splash still shows', async () => {
  const context = await newPhoneContext(browser());
  // The browser's SQLite engine runs in a Web Worker. Serve the page with a policy that forbids
  // workers, so the browser itself refuses to start it and the database cannot be opened.
  let policyChanged = false;
  await context.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const blocked = html.replace(/worker-src [^;"]*/, "worker-src 'none'");
      policyChanged = blocked !== html;
      await route.fulfill({ response, body: blocked });
    },
  );
  // The splash may give way to the next page quickly: note the moment it is in the page.
  await context.addInitScript(() => {
    const state = window as unknown as { __splashSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-view"]')) state.__splashSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const dbLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[DbUtil]')) dbLines.push(`${message.type()} ${message.text()}`);
  });

  await page.goto(appUrl());
  await page.waitForFunction(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen === true);

  expect(policyChanged).toBe(true);
  expect(dbLines.length).toBeGreaterThan(0);
  expect(dbLines[0]).toMatch(/^error ERROR \[DbUtil\] /);
  expect(errors).toEqual([]);
  await context.close();
});
