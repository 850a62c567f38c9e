import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

export interface PhotoFile {
  path: string;
  width: number;
  height: number;
}

type MealSlot = 'breakfast' | 'lunch' | 'dinner' | 'extraMeal';

/** The real app's meal camera, opened from a meal slot of home. */
export class AiCameraPages extends RoutesPage {
  /** Opens home (its route buttons hidden), then the camera through the meal slot, which shows the camera notice. */
  async openNoticeFromMealSlot(slot: MealSlot): Promise<void> {
    await this.open();
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.page.getByTestId(`meal-slot-${slot}`).click();
    await this.waitForTop('/ai-camera');
    await this.notice.waitFor();
  }

  /** Opens the camera through the meal slot and agrees to the camera notice. */
  async openFromMealSlot(slot: MealSlot): Promise<void> {
    await this.openNoticeFromMealSlot(slot);
    await this.notice.getByText('同意', { exact: true }).click();
  }

  get notice(): Locator {
    return this.page.getByTestId('mh-dialog').filter({ hasText: '权限申请' });
  }

  get camera(): Locator {
    return this.top.getByTestId('ai-camera-page');
  }

  /** Waits until the live preview plays frames. */
  async waitForPreview(): Promise<void> {
    await this.camera.locator('[data-testid="camera-preview"][data-live="true"]').waitFor();
    await this.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview-video"]');
      return video !== null && video.videoWidth > 0 && video.currentTime > 0;
    });
  }

  /** Resolves once the browser animates the shared-element flight of `tag` (its view-transition group). */
  heroFlight(tag: string): Promise<unknown> {
    return this.page.waitForFunction(
      (name) => document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === `::view-transition-group(${name})`),
      tag,
      { polling: 'raf' },
    );
  }

  async selectedMeal(): Promise<string | null> {
    return this.camera.locator('[data-testid^="camera-meal-"] [data-selected="true"]').textContent();
  }

  async shoot(): Promise<void> {
    await this.camera.getByTestId('camera-shutter-button').click();
  }

  /** The colour (r, g, b) drawn at a point of the screen. */
  async pixelAt(x: number, y: number): Promise<number[]> {
    const shot = await this.page.screenshot({ clip: { x, y, width: 1, height: 1 } });
    return this.page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
    }, [...shot]);
  }

  /** The app files of the temporary folder whose names start with the prefix, with their pixel sizes. */
  async temporaryPhotos(prefix: string): Promise<PhotoFile[]> {
    return this.page.evaluate(async (start) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('temporary');
      const found: PhotoFile[] = [];
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (!name.startsWith(start) || handle.kind !== 'file') continue;
        const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
        found.push({ path: `/temporary/${name}`, width: bitmap.width, height: bitmap.height });
        bitmap.close();
      }
      return found;
    }, prefix);
  }
}
