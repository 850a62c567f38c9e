import { expect, test } from 'vitest';
import { appUrl } from './support/browser';
import { signedIn } from './support/session';
import { RoutesPage } from './models/RoutesPage';
import { phoneTests } from './support/phoneTests';

/** The route test page with the status bar as a double (`?statusbar`). */
class StatusBarPages extends RoutesPage {
  async openWithStatusBar(): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/routes.html?statusbar`);
  }

  /** The icons the status bar was last asked for. */
  icons(): Promise<string | null> {
    return this.page.evaluate(() => (window as unknown as { __statusBar: { icons: string | null } }).__statusBar.icons);
  }
}

let app: StatusBarPages;
phoneTests(
  (t) => {
    app = new StatusBarPages(t.page);
  },
  {
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    prepare: (opened) => signedIn(opened, '13900004481'),
  },
);

test('the camera draws light status-bar icons while it is open; the pages with dark ones, and those it returns to, draw dark', async () => {
  await app.openWithStatusBar();
  await app.tap('拍照识别');
  await app.waitForTop('/ai-camera');
  await expect.poll(() => app.icons()).toBe('light');
  await app.tap('返回');
  await app.waitForTop('/home');
  await expect.poll(() => app.icons()).toBe('dark');

  await app.tap('AI计划');
  await app.waitForTop('/ai-plan-page');
  await expect.poll(() => app.icons()).toBe('dark');
  await app.tap('拍照识别');
  await app.waitForTop('/ai-camera');
  await expect.poll(() => app.icons()).toBe('light');
  await app.tap('返回');
  await app.waitForTop('/ai-plan-page');
  await expect.poll(() => app.icons()).toBe('dark');
});
