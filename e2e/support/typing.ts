import type { Locator } from 'playwright-core';

/**
 * Types `text` key by key into an emptied field, again (up to three times) while the field does not
 * hold `expected` afterwards: an overlay that has just closed hands the focus back to where it was
 * before it opened, which a loaded machine can do while the keys are being typed.
 */
export async function typeKeys(field: Locator, text: string, expected = text): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await field.fill('');
    await field.pressSequentially(text);
    if ((await field.inputValue()) === expected) return;
  }
}
