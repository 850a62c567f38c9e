import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { RoutesPage } from './RoutesPage';

export const MEAL_PHOTO = '/temporary/e2e-meal.jpg';

/** The food recognition result over the real app, opened on a JPEG written into the app's files. */
export class FoodAiResultPages extends RoutesPage {
  /** Opens the app, writes a JPEG drawn by the browser to `MEAL_PHOTO`, then opens the result on it. */
  async openOnPhoto(): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/routes.html?photo=${encodeURIComponent(MEAL_PHOTO)}`);
    await this.page.evaluate(async (path) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 400;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f3e2c7';
      g.fillRect(0, 0, 320, 400);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(160, 200, 120, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#d9432b';
      g.beginPath();
      g.arc(130, 180, 45, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#f7d36b';
      g.beginPath();
      g.arc(195, 230, 40, 0, Math.PI * 2);
      g.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const [folder, name] = path.split('/').filter(Boolean) as [string, string];
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
    }, MEAL_PHOTO);
    await this.tap('识别结果');
    await this.waitForTop('/food-ai-result');
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  }

  /**
   * Closes what covers the page through the bar's "返回" (which stays hidden otherwise), until `gone`
   * has left: a showing snackbar is closed first.
   */
  async closeUntilGone(gone: Locator): Promise<void> {
    const bar = this.page.locator('#route-controls');
    await bar.evaluate((el) => ((el as HTMLElement).style.display = ''));
    for (let i = 0; i < 3 && (await gone.count()) > 0; i++) {
      await this.tap('返回');
      await gone.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    }
    await bar.evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  }

  foodNames(): Promise<string[]> {
    return this.top.getByTestId('food-ai-name').allTextContents();
  }

  kcals(): Promise<string[]> {
    return this.top.getByTestId('food-ai-kcal').allTextContents();
  }

  /** A field of the open dialog, by its test id. */
  dialogField(testId: string): Locator {
    return this.page.getByTestId('mh-dialog').getByTestId(testId);
  }
}
