import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/**
 * Taps the record calendar's share button until its sheet shows the card. The button takes one tap
 * a second, so a tap inside the second after the last share is ignored and is tapped again.
 */
export async function openShareSheet(shareButton: Locator, sheet: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const card = sheet.getByTestId('share-card');
      // a sheet slow to open after an earlier tap covers the button: it is not tapped again
      if (!(await card.isVisible())) await shareButton.click({ timeout: 2000 }).catch(() => undefined);
      return card.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
    })
    .toBe(true);
}
