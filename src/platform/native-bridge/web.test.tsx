/*
 * Checks the browser's side of the bridge: an image given as Base64 must end up as a PNG download,
 * and device facts must follow the user agent. Browser calls are replaced, so no file is really
 * saved.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { toBase64 } from './transport';
import { NativeBridgeWeb } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NativeBridgeWeb', () => {
  test('saving to the gallery downloads the PNG', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    let blob: Blob | null = null;
    URL.createObjectURL = vi.fn((b: Blob) => {
      blob = b;
      return 'blob:png';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    expect(await new NativeBridgeWeb().saveImageToGallery({ image: toBase64(png) })).toEqual({ value: true });
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.href).toBe('blob:png');
    expect(clicked[0]!.download).toMatch(/^mohe-\d+\.png$/);
    // The link is attached only for the click and must not stay in the page.
    expect(clicked[0]!.isConnected).toBe(false);
    expect(blob!.type).toBe('image/png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(png);
  });

  test('device facts come from the user agent; the browser counts as a real device', async () => {
    // The user agent is read through a getter on each call, so the getter itself is replaced.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; SM-S9180) Chrome/120.0 Mobile');
    const web = new NativeBridgeWeb();
    expect(await web.getDeviceName()).toEqual({ value: 'SM-S9180' });
    expect(await web.getSystemVersion()).toEqual({ value: '13' });
    expect(await web.isPhysicalDevice()).toEqual({ value: true });
  });
});
