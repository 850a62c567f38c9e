import type { BridgeMethod, NativeBridgeTransport } from './types';

/** Test double of the host side: answers each method with its reply list (null: no answer) and records the calls. */
export class NativeBridgeDouble implements NativeBridgeTransport {
  replies: Record<BridgeMethod, unknown[] | null> = {
    getDeviceName: ['Pixel 8'],
    getManufacturer: ['Google'],
    getSystemVersion: ['14'],
    isPhysicalDevice: [true],
    saveImageToGallery: [true],
  };
  readonly calls: { channel: string; method: BridgeMethod; args: unknown[] | null }[] = [];

  async send(channel: string, method: BridgeMethod, args: unknown[] | null): Promise<unknown[] | null> {
    this.calls.push({ channel, method, args });
    return this.replies[method];
  }
}
