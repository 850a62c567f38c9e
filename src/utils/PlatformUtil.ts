import { networkInterfaces } from '@/platform/network-interfaces';

async function findIPv4(): Promise<string> {
  try {
    for (const nic of await networkInterfaces().list()) {
      const v4 = nic.addresses.find((a) => a.family === 'IPv4');
      if (v4) return v4.address;
    }
  } catch {
    // No list (a browser, or a platform that refuses it): no address.
  }
  return '';
}

/** The device's local IPv4 address, looked up in the background and cached for the process. */
export class PlatformUtil {
  /** null before the first lookup has finished; empty when no address was found. */
  private static cached: string | null = null;
  private static pending: Promise<string> | null = null;

  private static lookUp(): Promise<string> {
    const run: Promise<string> = findIPv4().then((ip) => {
      // Only the newest lookup fills the cache.
      if (PlatformUtil.pending === run) {
        PlatformUtil.cached = ip;
        PlatformUtil.pending = null;
      }
      return ip;
    });
    PlatformUtil.pending = run;
    return run;
  }

  /** Forgets the cached address and waits for a new lookup. */
  static async refreshIPAddress(): Promise<void> {
    PlatformUtil.cached = null;
    await PlatformUtil.lookUp();
  }

  /** The cached address; before there is one, starts a lookup (unless one is running) and gives an empty text. */
  static getLocalIPAddress(): string {
    if (PlatformUtil.cached !== null) return PlatformUtil.cached;
    if (!PlatformUtil.pending) void PlatformUtil.lookUp();
    return '';
  }
}
