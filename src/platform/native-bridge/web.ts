import { WebPlugin } from '@capacitor/core';
import type { NativeBridgePlugin } from './types';
import { describeUserAgent } from './userAgent';

function device() {
  return describeUserAgent(navigator.userAgent, navigator.vendor ?? '');
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The browser's answers: facts read from the user agent, and the "gallery" is a download. */
export class NativeBridgeWeb extends WebPlugin implements NativeBridgePlugin {
  async getDeviceName(): Promise<{ value: string }> {
    return { value: device().deviceName };
  }

  async getManufacturer(): Promise<{ value: string }> {
    return { value: device().manufacturer };
  }

  async getSystemVersion(): Promise<{ value: string }> {
    return { value: device().systemVersion };
  }

  async isPhysicalDevice(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async saveImageToGallery({ image }: { image: string }): Promise<{ value: boolean }> {
    const blob = new Blob([fromBase64(image)], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `mohe-${Date.now()}.png`;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return { value: true };
    } finally {
      // The download has taken its copy once click() returned; give the browser a moment anyway.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
