/*
 * Checks that the browser's exit port rejects with its own message.
 */
import { describe, expect, test } from 'vitest';
import { WebAppExit } from './web';

describe('ending the app in a browser', () => {
  test('is refused with a reason', async () => {
    await expect(new WebAppExit().exitApp(0)).rejects.toThrow('退出应用在浏览器中不可用');
  });
});
