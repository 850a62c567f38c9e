/*
 * Checks in a real browser that the bundled drink types reach a user who has stored none. The list
 * comes from the test page's window object, then each icon is requested from the app server, so a
 * name without a servable picture fails too.
 */
import { expect, test } from 'vitest';
import type { RecordServicesPage } from '../test-pages/record-services';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

test('a user without stored drink types is offered the bundled ones, whose icons the app serves', async () => {
  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}/test-pages/record-services.html`);
    await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
    const types = await page.evaluate(() => (window as unknown as { __recordServices: RecordServicesPage }).__recordServices.listDefaultDrinkTypes('e2e-user'));
    expect(types.map((t) => t.name)).toContain('白开水');
    for (const { url } of types) {
      const icon = await page.request.get(`${appUrl()}/${url}`);
      // Comparing url, status and content type as one triple puts the url of a failing icon into
      // the assertion's message.
      expect([url, icon.status(), icon.headers()['content-type']]).toEqual([url, 200, expect.stringContaining('svg')]);
    }
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
