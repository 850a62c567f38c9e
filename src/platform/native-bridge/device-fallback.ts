import { WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { NativeBridgePlugin } from './types';

/**
 * Answers on Android while the app's own host plugin is not installed: the device facts from the
 * Device plugin's native side; saving to the gallery is reported as not available.
 */
export class NativeBridgeDeviceFallback extends WebPlugin implements NativeBridgePlugin {
  async getDeviceName(): Promise<{ value: string }> {
    const info = await Device.getInfo();
    return { value: info.name || info.model };
  }

  async getManufacturer(): Promise<{ value: string }> {
    return { value: (await Device.getInfo()).manufacturer };
  }

  async getSystemVersion(): Promise<{ value: string }> {
    return { value: (await Device.getInfo()).osVersion };
  }

  async isPhysicalDevice(): Promise<{ value: boolean }> {
    return { value: !(await Device.getInfo()).isVirtual };
  }

  async saveImageToGallery(): Promise<{ value: boolean }> {
    throw this.unavailable('saving to the gallery needs the app host plugin');
  }
}
