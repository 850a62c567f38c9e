// The app's calls to its own host-side code: four device facts and saving an image to the gallery.
// Each call has its own channel; the host answers with a list: [result], or [code, message, details]
// for an error. No answer at all means the host side does not serve the channel.
import { capacitorBridgeTransport } from './transport';
import type { BridgeMethod, NativeBridgeTransport } from './types';

export type { BridgeMethod, NativeBridgeTransport } from './types';

/** Fixed start of every channel name; the host side must use the same names. */
export const CHANNEL_PREFIX = 'muhe.bridge.';

/** An error reported by, or about, the host side. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** The result of a reply, or the error it stands for. */
export function decodeReply<T>(channel: string, reply: unknown[] | null): T {
  if (reply == null) throw new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  if (reply.length > 1) throw new PlatformError(String(reply[0]), reply[1] == null ? null : String(reply[1]), reply[2] ?? null);
  if (reply[0] == null) throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  return reply[0] as T;
}

export class NativeBridgeApi {
  constructor(
    /** Appended to every channel name when not empty. */
    readonly messageChannelSuffix = '',
    private readonly transport: NativeBridgeTransport = capacitorBridgeTransport(),
  ) {}

  channelName(method: BridgeMethod): string {
    const suffix = this.messageChannelSuffix === '' ? '' : `.${this.messageChannelSuffix}`;
    return `${CHANNEL_PREFIX}trim_diary.NativeBridgeApi.${method}${suffix}`;
  }

  private async call<T>(method: BridgeMethod, args: unknown[] | null = null): Promise<T> {
    const channel = this.channelName(method);
    return decodeReply<T>(channel, await this.transport.send(channel, method, args));
  }

  /** The user-visible device name. */
  getDeviceName(): Promise<string> {
    return this.call('getDeviceName');
  }

  getManufacturer(): Promise<string> {
    return this.call('getManufacturer');
  }

  /** The operating system's version. */
  getSystemVersion(): Promise<string> {
    return this.call('getSystemVersion');
  }

  /** False on an emulator. */
  isPhysicalDevice(): Promise<boolean> {
    return this.call('isPhysicalDevice');
  }

  /** Saves PNG bytes in the photo gallery; true when saved. */
  saveImageToGallery(png: Uint8Array): Promise<boolean> {
    return this.call('saveImageToGallery', [png]);
  }
}
