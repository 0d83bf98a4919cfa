/*
 * Drives LocalStorageService over the test environment's localStorage with a replaceable device
 * and a fixed date, so that visitor ids and visit counts can be compared exactly. A restart of the
 * app is played by building another service over the same storage, which then knows only what an
 * earlier one wrote. The last group makes setItem throw, at opening or later, to check that values
 * live on in memory. Device, clock, spies and storage are reset after each test, as the tests
 * share all four.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Device, getDevice, setDevice } from '../platform/device/device';
import { FakeDevice } from '../platform/device/fake_device';
import { LocalStorageService, openPreferenceStorage } from './local_storage_service';

/**
 * In epoch milliseconds this is 1773480413589, the tail of the ids expected below.
 */
const startOfTest = Date.parse('2026-03-14T09:26:53.589Z');
let webDevice: Device;

beforeEach(() => {
  webDevice = getDevice();
  // Only Date is faked; timers stay real, so awaited calls settle without a test having to advance
  // a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(startOfTest);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setDevice(webDevice);
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/** A start of the app: a new service over the browser's storage, initialised. */
async function start(): Promise<LocalStorageService> {
  const service = new LocalStorageService();
  await service.initialize();
  return service;
}

function useDevice(script: unknown): FakeDevice {
  const device = new FakeDevice(script);
  setDevice(device);
  return device;
}

describe('visitor id', () => {
  test.each([
    ['a device with an id', 'A1B2C3D4-E5F6', /^A1B2C3D4-E5F6[A-Za-z0-9]{10}1773480413589$/],
    ['a device without one (the browser)', '', /^[A-Za-z0-9]{10}1773480413589$/],
  ])('the first start on %s makes device id + ten letters or digits + epoch ms', async (_l, id, shape) => {
    useDevice({ deviceId: id });
    const service = await start();
    expect(service.getVisitorId()).toBeUndefined();
    await service.generateAndSaveVisitorId();
    expect(service.getVisitorId()).toMatch(shape);
    expect(localStorage.getItem('visitorId')).toBe(service.getVisitorId());
  });

  test('a later start keeps it without asking the device; a sign-out replaces it with a later one', async () => {
    const first = await start();
    await first.generateAndSaveVisitorId();
    const made = first.getVisitorId();

    // One minute on, a newly made id ends in 1773480473589, which tells it apart from the first
    // one by its time as well as its random part.
    vi.setSystemTime(startOfTest + 60_000);
    const device = useDevice({ deviceId: 'other' });
    const second = await start();
    await second.generateAndSaveVisitorId();
    expect(second.getVisitorId()).toBe(made);
    // The loaded id is found before the device is queried, so the count stays at zero; the
    // overwrite below is what reaches the device.
    expect(device.deviceIdCalls).toBe(0);

    await second.generateAndSaveVisitorId({ overwrite: true });
    const replaced = second.getVisitorId() ?? '';
    expect(replaced).not.toBe(made);
    expect(replaced).toMatch(/^other[A-Za-z0-9]{10}1773480473589$/);
    // Yet another start reads the replacement, so the overwrite reached the storage and not just
    // the memory of the second service.
    expect((await start()).getVisitorId()).toBe(replaced);
  });

  test('two overlapping first calls make one id', async () => {
    const service = await start();
    // Both calls pass the first check while no id exists and then wait for the device id.
    // Whichever resumes first writes its id; the other finds it at the second check and returns
    // without writing.
    await Promise.all([service.generateAndSaveVisitorId(), service.generateAndSaveVisitorId()]);
    const made = service.getVisitorId();
    await service.generateAndSaveVisitorId();
    expect(service.getVisitorId()).toBe(made);
  });

  test('a failing device query fails the call and stores nothing', async () => {
    useDevice({ failDeviceId: 'no identifier service' });
    const service = await start();
    // The rejection comes out of the wait for the device id, ahead of the write, so neither the
    // copy in memory nor the storage has changed.
    await expect(service.generateAndSaveVisitorId()).rejects.toThrow('no identifier service');
    expect(service.getVisitorId()).toBeUndefined();
    expect(localStorage.getItem('visitorId')).toBeNull();
  });

  test('the random part takes every letter and digit alike: bytes from 248 up are drawn again', async () => {
    // Ten characters are asked for with a buffer of twenty bytes. The first list yields exactly
    // ten by its byte 1, so the bytes from 2 on are ignored and the second list is not drawn.
    const draws = [
      [255, 248, 0, 25, 26, 51, 52, 61, 62, 247, 250, 124, 1, 2, 3, 4, 5, 6, 7, 8],
      [99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118],
    ];
    // Like the real function, the mock fills the array it is given and returns it. The slice is
    // needed because set throws when the source is longer than the target.
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      const bytes = draws.shift() ?? [];
      if (array instanceof Uint8Array) array.set(bytes.slice(0, array.length));
      return array;
    });
    const service = await start();
    await service.generateAndSaveVisitorId();
    // 0 a, 25 z, 26 A, 51 Z, 52 0, 61 9, 62 a, 247 (247 % 62 = 61) 9, 124 a, 1 b; 255, 248 and 250 skipped.
    expect(service.getVisitorId()).toBe('azAZ09a9ab1773480413589');
  });
});

describe('preferences', () => {
  test('a fresh install has none of them', async () => {
    const service = await start();
    expect([service.getVisitorId(), service.getFavoriteTeam(), service.getIsPrivacyAccepted()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('they are stored under their keys and read back on the next start', async () => {
    const service = await start();
    service.saveFavoriteTeam('FC Waalhoven');
    expect(service.getFavoriteTeam()).toBe('FC Waalhoven');
    expect(await service.setIsPrivacyAccepted()).toBe(true);
    expect(await service.setIsReviewed()).toBe(true);
    // The exact comparison also shows that the probe key written while opening the storage was
    // removed again.
    expect({ ...localStorage }).toEqual({
      favoriteTeam: 'FC Waalhoven',
      privacy_accepted: 'true',
      is_reviewed: 'true',
    });

    const next = await start();
    expect([next.getFavoriteTeam(), next.getIsPrivacyAccepted()]).toEqual(['FC Waalhoven', true]);
    expect(await next.visitsCount()).toBe(false);
  });

  // The answer turns true when the new count reaches 3. From a stored 2 the first call makes 3 and
  // the second leaves 4; "drie" is not all digits, so counting starts from 0 and three calls end
  // at 3.
  test.each([
    ['a fresh install', null, [false, false, true, true, true], '5'],
    ['a count from earlier starts', '2', [true, true], '4'],
    ['an unreadable count, which counts as none', 'drie', [false, false, true], '3'],
  ])('visitsCount on %s answers in turn %j', async (_label, stored, answers, after) => {
    // The count has to be in place before the start, because initialize copies the storage once
    // and later reads answer from that copy.
    if (stored !== null) localStorage.setItem('visit_count', stored);
    const service = await start();
    const seen: boolean[] = [];
    for (const _ of answers) seen.push(await service.visitsCount());
    expect(seen).toEqual(answers);
    expect(localStorage.getItem('visit_count')).toBe(after);
  });

  test('overlapping visitsCount calls each count once', async () => {
    const service = await start();
    // Reading and writing the count happen without an await between them, so each call finishes
    // its step before the next one begins: the counts are 1, 2 and 3.
    expect(await Promise.all([service.visitsCount(), service.visitsCount(), service.visitsCount()])).toEqual([
      false,
      false,
      true,
    ]);
    expect(localStorage.getItem('visit_count')).toBe('3');
  });

  test('after a review visitsCount answers false and leaves the count alone', async () => {
    const service = await start();
    await service.visitsCount();
    await service.setIsReviewed();
    // With the review flag set, the method returns before it reads the count, which therefore
    // stays at the 1 of the visit above.
    expect([await service.visitsCount(), await service.visitsCount()]).toEqual([false, false]);
    expect(localStorage.getItem('visit_count')).toBe('1');
  });

  test('every operation but initialize fails before initialize', async () => {
    const service = new LocalStorageService();
    // These four are plain methods, so the error is thrown during the call itself. The four below
    // are async, and there the same error arrives as a rejected promise.
    for (const read of [
      () => service.getVisitorId(),
      () => service.getFavoriteTeam(),
      () => service.getIsPrivacyAccepted(),
      () => service.saveFavoriteTeam('FC Waalhoven'),
    ]) {
      expect(read).toThrow('before localStorageService.initialize');
    }
    for (const write of [
      () => service.generateAndSaveVisitorId(),
      () => service.setIsPrivacyAccepted(),
      () => service.setIsReviewed(),
      () => service.visitsCount(),
    ]) {
      await expect(write()).rejects.toThrow('before localStorageService.initialize');
    }
  });
});

describe('storage that cannot be used', () => {
  test('a storage that refuses writes is replaced by memory at opening', async () => {
    // Replacing the method on the prototype also catches the probe write, which is what makes the
    // opening fall back to memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const storage = openPreferenceStorage();
    expect(storage).not.toBe(localStorage);
    const service = new LocalStorageService({ openStorage: () => storage });
    await service.initialize();
    await service.generateAndSaveVisitorId();
    expect(await service.setIsPrivacyAccepted()).toBe(true);
    // The length of 23 is ten random characters plus the thirteen digits of the time, with an
    // empty device id in front.
    expect([service.getVisitorId()?.length, service.getIsPrivacyAccepted()]).toEqual([23, true]);
  });

  test('a write that fails later keeps the value for this run and reports false where a result is due', async () => {
    const service = await start();
    // The spy is set after the start, so the probe has already succeeded and the service holds the
    // real storage when its writes begin to fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    service.saveFavoriteTeam('FC Waalhoven');
    expect(await service.setIsPrivacyAccepted()).toBe(false);
    // Each write changes the memory copy before it tries the storage, so both getters answer with
    // the new values although nothing was stored.
    expect([service.getFavoriteTeam(), service.getIsPrivacyAccepted()]).toEqual(['FC Waalhoven', true]);
    expect(localStorage.length).toBe(0);
  });
});
