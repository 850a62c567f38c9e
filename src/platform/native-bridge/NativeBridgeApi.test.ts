/*
 * Runs the bridge from both ends without a device. NativeBridgeApi is driven through a double
 * whose reply lists are set by hand, which fixes how a reply becomes a result or a PlatformError.
 * The plugin transport is driven through a hand-made plugin, which fixes how resolved values and
 * rejections become those same lists. The two halves meet at the list format, so a change to it
 * has to be made on both sides. The last group checks user agent parsing, which needs neither.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, test } from 'vitest';
import { NativeBridgeDouble } from './double';
import { NativeBridgeApi, PlatformError } from './NativeBridgeApi';
import { pluginTransport, toBase64 } from './transport';
import type { NativeBridgePlugin } from './types';
import { describeUserAgent } from './userAgent';

/**
 * The channel name is spelled out instead of being built from CHANNEL_PREFIX, so a changed prefix
 * or layout fails here; the host has to use the identical text.
 */
const CHANNEL = 'muhe.bridge.trim_diary.NativeBridgeApi.isPhysicalDevice';

/**
 * Returns the error a call rejects with, so that its fields can be compared.
 */
async function failure(call: Promise<unknown>): Promise<PlatformError> {
  // A call that resolves is turned into null, so the instance check below fails for it; a plain
  // catch would let an unexpected success through with its value.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformError);
  return error as PlatformError;
}

describe('NativeBridgeApi replies', () => {
  test('a one-element reply is the result', async () => {
    const host = new NativeBridgeDouble();
    const api = new NativeBridgeApi('', host);
    expect(await api.getDeviceName()).toBe('Pixel 8');
    expect(await api.getManufacturer()).toBe('Google');
    expect(await api.getSystemVersion()).toBe('14');
    expect(await api.isPhysicalDevice()).toBe(true);
    // The double looks its reply up at send time, so the same api sees the new list. False has to
    // come back as a result: decodeReply tests for null, not for truthiness.
    host.replies.isPhysicalDevice = [false];
    expect(await api.isPhysicalDevice()).toBe(false);
  });

  // The length of the list decides: null means nobody answered, one element is a result that must
  // not be null, and more than one is code, message and details. A null message becomes an empty
  // string, since PlatformError passes `message ?? ''` to Error.
  test.each([
    ['no reply', null, 'channel-error', `Unable to establish connection on channel: "${CHANNEL}".`, null],
    ['an empty result', [null], 'null-error', 'Host platform returned null value for non-null return value.', null],
    ['an error reply', ['no-permission', '没有权限', { retry: false }], 'no-permission', '没有权限', { retry: false }],
    ['an error reply without message', ['boom', null, null], 'boom', '', null],
  ])('%s raises a platform error', async (_name, reply, code, message, details) => {
    const host = new NativeBridgeDouble();
    host.replies.isPhysicalDevice = reply;
    const error = await failure(new NativeBridgeApi('', host).isPhysicalDevice());
    expect({ code: error.code, message: error.message, details: error.details }).toEqual({ code, message, details });
  });

  // Both apis share one host, so its calls appear in order. The suffix is joined with a dot, and
  // an empty one adds nothing, not even the dot. A method without arguments sends null, not an
  // empty list.
  test('each call has its own channel; a suffix is appended', async () => {
    const host = new NativeBridgeDouble();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await new NativeBridgeApi('', host).saveImageToGallery(png)).toBe(true);
    await new NativeBridgeApi('second', host).getDeviceName();
    expect(host.calls).toEqual([
      { channel: 'muhe.bridge.trim_diary.NativeBridgeApi.saveImageToGallery', method: 'saveImageToGallery', args: [png] },
      { channel: 'muhe.bridge.trim_diary.NativeBridgeApi.getDeviceName.second', method: 'getDeviceName', args: null },
    ]);
  });
});

/**
 * Builds a plugin whose methods all lead to one answer function, which is told the method's name
 * and its options; the device facts are called without options.
 */
function plugin(answer: (method: string, options?: { image: string }) => Promise<{ value: unknown }>): NativeBridgePlugin {
  const call = (method: string) => (options?: { image: string }) => answer(method, options);
  return {
    getDeviceName: call('getDeviceName'),
    getManufacturer: call('getManufacturer'),
    getSystemVersion: call('getSystemVersion'),
    isPhysicalDevice: call('isPhysicalDevice'),
    saveImageToGallery: call('saveImageToGallery'),
  } as NativeBridgePlugin;
}

describe('Capacitor plugin transport', () => {
  // Each row gives the plugin's behaviour and the reply list expected from it. Only the
  // unimplemented and unavailable codes become null, which decodeReply later reports as
  // channel-error. Other rejections keep their code, or get "error" when they have none, and
  // missing data becomes null.
  test.each([
    ['a value', async () => ({ value: 'Mi 14' }), ['Mi 14']],
    ['no value', async () => ({}) as { value: unknown }, [null]],
    ['a missing plugin', async () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)), null],
    ['a missing platform', async () => Promise.reject(new CapacitorException('unavailable', ExceptionCode.Unavailable)), null],
    ['a host error', async () => Promise.reject(Object.assign(new Error('存储空间不足'), { code: 'SAVE_FAILED', data: { free: 0 } })), ['SAVE_FAILED', '存储空间不足', { free: 0 }]],
    ['an error without code', async () => Promise.reject(new Error('x')), ['error', 'x', null]],
  ])('%s', async (_name, answer, reply) => {
    // The plugin transport ignores the channel, so any text will do here.
    expect(await pluginTransport(plugin(answer)).send('c', 'getDeviceName', null)).toEqual(reply);
  });

  test('image bytes travel as Base64 text', async () => {
    let sent = '';
    const transport = pluginTransport(
      plugin(async (_m, options) => {
        sent = options?.image ?? '';
        return { value: true };
      }),
    );
    // The size forces toBase64 through several chunks of 0x8000 bytes: 32768, 32768 and 4464. The
    // chunks must be joined before encoding, because 32768 is not a multiple of three and separate
    // encoding would put padding in the middle.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(await transport.send('c', 'saveImageToGallery', [bytes])).toEqual([true]);
    expect(sent).toBe(Buffer.from(bytes).toString('base64'));
    // The bits 11111111 00000000 00010000 regroup in sixes as 63, 48, 0 and 16, which are the
    // letters / w A Q.
    expect(toBase64(new Uint8Array([0xff, 0x00, 0x10]))).toBe('/wAQ');
  });
});

describe('describeUserAgent', () => {
  // The Android texts also contain "Linux", so they fail if the Linux check runs first. Apple
  // systems report "Apple" whatever the vendor says, even when it is empty; the others pass the
  // vendor through.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 14; 23049RAD8C Build/UKQ1.230804.001; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      'Google Inc.',
      { deviceName: '23049RAD8C', manufacturer: 'Google Inc.', systemVersion: '14' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36', '', { deviceName: 'K', manufacturer: '', systemVersion: '10' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      'Apple Computer, Inc.',
      { deviceName: 'iPhone', manufacturer: 'Apple', systemVersion: '17.4.1' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36', 'Google Inc.', { deviceName: 'Windows', manufacturer: 'Google Inc.', systemVersion: '10.0' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', '', { deviceName: 'Mac', manufacturer: 'Apple', systemVersion: '10.15.7' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 'Google Inc.', { deviceName: 'Linux', manufacturer: 'Google Inc.', systemVersion: '' }],
    ['', '', { deviceName: 'Web', manufacturer: '', systemVersion: '' }],
  ])('%s', (ua, vendor, expected) => {
    expect(describeUserAgent(ua, vendor)).toEqual(expected);
  });
});
