import type { Locator } from 'playwright-core';

/** The box of a dialog once its opening animation is over (it grows from 90 % while it fades in). */
export async function settledBox(dialog: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await dialog.waitFor();
  await dialog.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const panel = el.closest('.mh-dialog-panel') ?? el;
        const settled = () => (panel.getAnimations({ subtree: true }).length === 0 ? resolve() : requestAnimationFrame(settled));
        settled();
      }),
  );
  return (await dialog.boundingBox())!;
}
