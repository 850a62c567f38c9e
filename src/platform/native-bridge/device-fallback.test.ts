/*
 * Puts the real fallback behind the real transport and api, and replaces only the Device plugin,
 * so each fact is checked along its whole path.
 */
import { describe, expect, test, vi } from 'vitest';
import { NativeBridgeDeviceFallback } from './device-fallback';
import { NativeBridgeApi } from './NativeBridgeApi';
import { pluginTransport } from './transport';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const info = vi.hoisted(() => ({ name: '', model: 'PJD110', manufacturer: 'OnePlus', osVersion: '14', isVirtual: true }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => info } }));

describe('Android answers before the host plugin exists', () => {
  test('device facts come from the Device plugin; the model stands in for a missing name', async () => {
    const api = new NativeBridgeApi('', pluginTransport(new NativeBridgeDeviceFallback()));
    expect(await api.getDeviceName()).toBe('PJD110');
    expect(await api.getManufacturer()).toBe('OnePlus');
    expect(await api.getSystemVersion()).toBe('14');
    expect(await api.isPhysicalDevice()).toBe(false);
    // Device info is read afresh on each call; the empty name before this had yielded the model.
    info.name = '我的手机';
    expect(await api.getDeviceName()).toBe('我的手机');
  });

  test('saving to the gallery is not available and says so', async () => {
    const api = new NativeBridgeApi('', pluginTransport(new NativeBridgeDeviceFallback()));
    // The fallback's unavailable error becomes a null reply, hence channel-error.
    await expect(api.saveImageToGallery(new Uint8Array([1]))).rejects.toMatchObject({ code: 'channel-error' });
  });
});
