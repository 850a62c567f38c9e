/**
 * Derives a device's name, maker and system version from user agent text by trying patterns in
 * turn; the first match decides. Android is tried before Linux because its texts usually name
 * both.
 */
export interface BrowserDevice {
  deviceName: string;
  manufacturer: string;
  systemVersion: string;
}

/** What a user agent text tells of the device: a model or platform name and the system's version. */
export function describeUserAgent(ua: string, vendor = ''): BrowserDevice {
  // The model is optional and ends at the next semicolon or bracket. "Android 14; 23049RAD8C
  // Build/UKQ1.230804.001; wv" captures "14" and "23049RAD8C Build/UKQ1.230804.001", whose Build
  // part is cut off below.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { deviceName: model || 'Android', manufacturer: vendor, systemVersion: android[1]! };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { deviceName: ios[1]!, manufacturer: 'Apple', systemVersion: ios[2]!.replaceAll('_', '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { deviceName: 'Windows', manufacturer: vendor, systemVersion: windows[1]! };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { deviceName: 'Mac', manufacturer: 'Apple', systemVersion: mac[1]!.replaceAll('_', '.') };
  if (/CrOS/.test(ua)) return { deviceName: 'Chromebook', manufacturer: vendor, systemVersion: '' };
  if (/Linux/.test(ua)) return { deviceName: 'Linux', manufacturer: vendor, systemVersion: '' };
  return { deviceName: 'Web', manufacturer: vendor, systemVersion: '' };
}
