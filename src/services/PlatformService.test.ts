/*
 * Exercises PlatformService with its three dependencies replaced: settings over an in-memory
 * key-value backend, a bridge to a scripted host double, and a fixed package reader. Each call of
 * the start helper stands for one launch of the app, and launches within a test share the backend,
 * which is how a device id can outlive a service. The first group covers gathering the facts,
 * sharing a run and failing; the second covers how consent decides whether the id changes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryKeyValueBackend } from '@/platform/kv/double';
import { KeyValueStore } from '@/platform/kv/store';
import type { PackageInfo } from '@/platform/package-info';
import { NativeBridgeDouble } from '@/platform/native-bridge/double';
import { NativeBridgeApi, PlatformError } from '@/platform/native-bridge/NativeBridgeApi';
import { keyValueSettings } from '@/utils/settingsPort';
import { PlatformService } from './PlatformService';

const info: PackageInfo = { appName: '沐禾健康', packageName: 'com.muhe.health', version: '2.3.0', buildNumber: '230' };

/**
 * Both are renewed before each test but kept across the starts inside one, so stored values and
 * recorded host calls add up within a test.
 */
let backend: MemoryKeyValueBackend;
let host: NativeBridgeDouble;

/** One start of the app: a store preloaded from the same backend and a new service. */
async function start(): Promise<{ service: PlatformService; store: KeyValueStore }> {
  const store = new KeyValueStore(backend);
  await store.init();
  const service = new PlatformService({
    settings: keyValueSettings(store),
    bridge: () => new NativeBridgeApi('', host),
    // The reader reports 9.9.9 while the info constant says 2.3.0, so the version shows which of
    // init and initWithPackageInfo supplied the information.
    readPackageInfo: async () => ({ ...info, version: '9.9.9' }),
  });
  return { service, store };
}

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  host = new NativeBridgeDouble();
});

describe('PlatformService device facts', () => {
  test.each([
    ['Pixel8Pro', 'Pixel8Pro'],
    ['Redmi Note [12] 小米', 'Redmi%20Note%20%5B12%5D%20%E5%B0%8F%E7%B1%B3'],
    ["HUAWEI Mate(60)+#1", 'HUAWEI%20Mate(60)+#1'],
  ])('device name %j is kept as %j', async (name, encoded) => {
    // The reply is wrapped in an array, and its first element is the answer. In the rows above,
    // spaces, square brackets and Chinese characters are percent-encoded, while parentheses, "+"
    // and "#" pass through unchanged.
    host.replies.getDeviceName = [name];
    const { service } = await start();
    await service.initWithPackageInfo(info);
    expect(service.deviceName).toBe(encoded);
  });

  test('gathers everything once and completes the ready signal', async () => {
    host.replies.getManufacturer = ['Xiaomi 小米'];
    host.replies.getSystemVersion = ['14 (UKQ1)'];
    host.replies.isPhysicalDevice = [false];
    const { service } = await start();
    // Before initialisation the version is empty because packageInfo is null, while deviceType is
    // a constant and already has its value.
    expect([service.version, service.isReady, service.deviceType]).toEqual(['', false, 'Android']);
    await service.initWithPackageInfo(info);
    await service.ready;
    expect(service).toMatchObject({
      packageInfo: info,
      manufacturer: 'Xiaomi%20%E5%B0%8F%E7%B1%B3',
      systemVersion: '14%20(UKQ1)',
      isPhysicalDevice: false,
      isReady: true,
    });
    expect(service.version).toBe('2.3.0');
    // The bridge questions are awaited one after another, so their order is fixed.
    expect(host.calls.map((c) => c.method)).toEqual(['getDeviceName', 'getManufacturer', 'getSystemVersion', 'isPhysicalDevice']);

    // Both entry points return early once the run has completed: the version 0.0.1 is dropped and
    // the host still has its four calls.
    await service.init();
    await service.initWithPackageInfo({ ...info, version: '0.0.1' });
    expect(service.version).toBe('2.3.0');
    expect(host.calls).toHaveLength(4);
  });

  test('init reads the package information itself', async () => {
    const { service } = await start();
    await service.init();
    expect(service.version).toBe('9.9.9');
  });

  test('calls made while it runs share one run', async () => {
    const { service, store } = await start();
    // The first call sets the shared promise before it returns, so init gets that same promise and
    // starts no second run. A second run would double the host calls to eight.
    await Promise.all([service.initWithPackageInfo(info), service.init()]);
    expect(host.calls).toHaveLength(4);
    expect(service.deviceId).toBe(store.getString('deviceId'));
  });

  test('a bridge failure reaches the caller and leaves the service not ready', async () => {
    // An array holding null is an answer without a value, which the bridge turns into a
    // null-error. This question is the last one asked, so the earlier facts are already set when
    // the run fails, yet the service must not count as ready.
    host.replies.isPhysicalDevice = [null];
    const { service } = await start();
    const error = await service.initWithPackageInfo(info).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe('null-error');
    expect(service.isReady).toBe(false);

    // The failed run clears the shared promise when it settles, so the same service can be
    // initialised again.
    host.replies.isPhysicalDevice = [true];
    await service.initWithPackageInfo(info);
    expect(service.isReady).toBe(true);
  });

  test('without a host side the start fails with the channel error', async () => {
    // Here the reply itself is null instead of an array holding null, and the error is
    // channel-error, not null-error.
    host.replies.getDeviceName = null;
    const { service } = await start();
    await expect(service.initWithPackageInfo(info)).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('PlatformService device id', () => {
  test('before consent every start makes a new id; from the consenting start on it stays', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      const { service, store } = await start();
      await service.initWithPackageInfo(info);
      expect(service.deviceId).toBe(store.getString('deviceId'));
      ids.push(service.deviceId);
      // Flushing puts the id into the backend, from which the next start preloads its store. The
      // second id then differs although an earlier one was stored.
      await store.flush();
    }
    // A version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or b.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).not.toBe(ids[0]);

    // The user accepts during this start: the id made at its beginning is the one that stays.
    const consenting = await start();
    await consenting.service.initWithPackageInfo(info);
    // Consent is set after the initialisation has stored this start's id. Later starts find the
    // consent, skip making an id and read the stored one.
    consenting.store.set('isAgreePrivacyPolicy', true);
    await consenting.store.flush();

    for (let i = 0; i < 2; i++) {
      const { service } = await start();
      await service.initWithPackageInfo(info);
      expect(service.deviceId).toBe(consenting.service.deviceId);
    }
  });

  test('with consent and no stored id the id is empty', async () => {
    // The consent goes straight into the backend as text, before any store is preloaded, so the
    // very first start already sees it and generates nothing.
    backend.data.set('isAgreePrivacyPolicy', 'true');
    const { service, store } = await start();
    await service.initWithPackageInfo(info);
    expect(service.deviceId).toBe('');
    expect(store.has('deviceId')).toBe(false);
  });
});
