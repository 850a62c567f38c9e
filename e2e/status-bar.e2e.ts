/*
 * Follows the status-bar icons into the camera and back, first from home and then from the AI plan
 * page. The page object taps through the route bar and reads the last icon style the status-bar
 * double recorded. The style is polled, since it may change a moment after the route does.
 */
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

  /** Opens the camera from the route bar; its permission notice, where it asks, is agreed to. */
  async openCamera(): Promise<void> {
    await this.tap('拍照识别');
    await this.waitForTop('/ai-camera');
    const notice = this.page.getByTestId('mh-dialog').filter({ hasText: '权限申请' });
    // A notice that stays away for three seconds counts as not asked rather than as a failure, so
    // the same method serves the first opening and later ones.
    const asked = await notice.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (asked) {
      await notice.getByText('同意', { exact: true }).click();
      await notice.waitFor({ state: 'detached' });
    }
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
    // Runs before the page exists, because signedIn stores the user through an init script of the
    // context.
    prepare: (opened) => signedIn(opened, '13900004481'),
  },
);

test('the camera draws light status-bar icons while it is open; the pages with dark ones, and those it returns to, draw dark', async () => {
  await app.openWithStatusBar();
  await app.openCamera();
  await expect.poll(() => app.icons()).toBe('light');
  await app.tap('返回');
  await app.waitForTop('/home');
  await expect.poll(() => app.icons()).toBe('dark');

  await app.tap('AI计划');
  await app.waitForTop('/ai-plan-page');
  await expect.poll(() => app.icons()).toBe('dark');
  // The icons were just seen dark, so the light reading below has to come from this second
  // opening.
  await app.openCamera();
  await expect.poll(() => app.icons()).toBe('light');
  await app.tap('返回');
  await app.waitForTop('/ai-plan-page');
  await expect.poll(() => app.icons()).toBe('dark');
});
