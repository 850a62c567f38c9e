/*
 * Tests the address cache, which lives in static fields and would otherwise carry over from one
 * test to the next. Each test therefore loads the module anew, fills the double's interface list,
 * and reads the address before or after a lookup. The double counts its lookups and can hold one
 * back, which makes the time before the first answer testable.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { NetworkInterfacesPort } from '@/platform/network-interfaces';
import { NetworkInterfacesDouble } from '@/platform/network-interfaces/double';
import { WebNetworkInterfaces } from '@/platform/network-interfaces/web';

let nics: NetworkInterfacesDouble;

/** A PlatformUtil with an empty cache, as at process start, reading `port`. */
async function freshPlatformUtil(port: NetworkInterfacesPort = nics) {
  // The order matters: after the reset, the port must be set on the newly loaded
  // network-interfaces module, because that is the instance the newly loaded PlatformUtil reads. A
  // setter imported at the top of the file would belong to the old instance.
  vi.resetModules();
  (await import('@/platform/network-interfaces')).setNetworkInterfaces(port);
  return (await import('./PlatformUtil')).PlatformUtil;
}

beforeEach(() => {
  nics = new NetworkInterfacesDouble();
});

describe('PlatformUtil IPv4 cache', () => {
  // In the first row rmnet0 has no IPv4 and is passed over, wlan0 gives its second address, and
  // eth0 is not reached.
  test.each([
    [
      'the first IPv4 address in list order',
      [
        { name: 'rmnet0', addresses: [{ address: 'fe80::1', family: 'IPv6' as const }] },
        { name: 'wlan0', addresses: [{ address: '2001:db8::5', family: 'IPv6' as const }, { address: '192.168.1.23', family: 'IPv4' as const }] },
        { name: 'eth0', addresses: [{ address: '10.0.0.2', family: 'IPv4' as const }] },
      ],
      '192.168.1.23',
    ],
    ['nothing when no interface has IPv4', [{ name: 'wlan0', addresses: [{ address: '2001:db8::5', family: 'IPv6' as const }] }], ''],
    ['nothing without interfaces', [], ''],
  ])('%s', async (_name, interfaces, expected) => {
    const PlatformUtil = await freshPlatformUtil();
    nics.interfaces = interfaces;
    await PlatformUtil.refreshIPAddress();
    expect(PlatformUtil.getLocalIPAddress()).toBe(expected);
  });

  test('a failing list, as in the browser, caches an empty text', async () => {
    // The lookup catches the list's error and turns it into an empty text, so the refresh resolves
    // instead of rejecting.
    const PlatformUtil = await freshPlatformUtil(new WebNetworkInterfaces());
    await expect(PlatformUtil.refreshIPAddress()).resolves.toBeUndefined();
    expect(PlatformUtil.getLocalIPAddress()).toBe('');
  });

  test('right after start the address is empty once, then cached without more lookups', async () => {
    const PlatformUtil = await freshPlatformUtil();
    nics.interfaces = [{ name: 'wlan0', addresses: [{ address: '10.1.2.3', family: 'IPv4' }] }];
    // Holding the answer keeps the lookup pending, so the read two lines below meets an empty
    // cache with a lookup already running.
    nics.hold();
    const refresh = PlatformUtil.refreshIPAddress();
    expect(PlatformUtil.getLocalIPAddress()).toBe('');
    nics.release();
    await refresh;
    expect(PlatformUtil.getLocalIPAddress()).toBe('10.1.2.3');
    expect(PlatformUtil.getLocalIPAddress()).toBe('10.1.2.3');
    // One lookup serves all three reads: the first found it pending and started no other, the
    // later two found the cached address.
    expect(nics.calls).toBe(1);
  });

  test('a read before any lookup starts one in the background', async () => {
    const PlatformUtil = await freshPlatformUtil();
    nics.interfaces = [{ name: 'wlan0', addresses: [{ address: '10.1.2.3', family: 'IPv4' }] }];
    expect(PlatformUtil.getLocalIPAddress()).toBe('');
    // The getter returns no promise to wait for, so the read is repeated until the background
    // lookup has filled the cache. Repeats made while it is pending start no further lookup, which
    // keeps the count at 1.
    await vi.waitFor(() => expect(PlatformUtil.getLocalIPAddress()).toBe('10.1.2.3'));
    expect(nics.calls).toBe(1);
  });

  test('refreshing replaces the cached address', async () => {
    const PlatformUtil = await freshPlatformUtil();
    nics.interfaces = [{ name: 'wlan0', addresses: [{ address: '10.1.2.3', family: 'IPv4' }] }];
    await PlatformUtil.refreshIPAddress();
    // The new list alone changes nothing, since reads come from the cache until a refresh clears
    // it.
    nics.interfaces = [{ name: 'wlan0', addresses: [{ address: '10.9.9.9', family: 'IPv4' }] }];
    await PlatformUtil.refreshIPAddress();
    expect(PlatformUtil.getLocalIPAddress()).toBe('10.9.9.9');
  });
});
