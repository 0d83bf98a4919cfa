/*
 * Drives the push service through a scripted fake push platform and checks the topic calls it
 * makes, the notifications it puts on its two streams, and its answers for the token and the
 * permission. Most tests build a service for a chosen platform and script, attach listeners where
 * streams matter, deliver messages and then let pending promises finish. The device is shared
 * global state, so it is replaced per service and put back after each test. The last test uses the
 * real browser push instead of the fake.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotificationData } from '../models/data/notification_data';
import { NotificationType } from '../models/enums/notification_type';
import { getDevice, setDevice } from '../platform/device/device';
import { FakeDevice } from '../platform/device/fake_device';
import { FakePush } from '../platform/push/fake_push';
import { PushUnsupportedError, WebPush } from '../platform/push/web_push';
import { _FCMService, type PushPlatform } from './fcm_service';

/**
 * A zero timeout fires after the promise callbacks already queued, which matters for
 * getInitialMessage because it returns nothing to await. It needs real timers: under fake ones it
 * would wait until the clock is advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Taken while the file loads, before a test replaces the device, so that afterEach can restore it.
 */
const device = getDevice();

function service(script: unknown = {}, platform: PushPlatform = 'ios') {
  // Messages are read by the device's own push gate; topics follow the platform given here.
  setDevice(new FakeDevice({ platform }));
  const push = new FakePush(script);
  const fcm = new _FCMService({ push: () => push, platform: () => platform, tokenWaitMs: 3000 });
  return { push, fcm };
}

/**
 * Reading onMessage or onLaunch starts the service, which registers its handlers on the push
 * platform. Call this before delivering messages. Both getters share a single start, so one
 * delivered message gives one entry.
 */
function received(fcm: _FCMService) {
  const messages: NotificationData[] = [];
  const launches: NotificationData[] = [];
  fcm.onMessage.listen((n) => messages.push(n));
  fcm.onLaunch.listen((n) => launches.push(n));
  return { messages, launches };
}

const calls = (push: FakePush) => push.topicCalls.map(({ action, topic }) => `${action} ${topic}`);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setDevice(device);
  vi.restoreAllMocks();
  // Without this, the fake clock of the token test would carry over and settle would hang in the
  // tests after it.
  vi.useRealTimers();
});

describe('subscribeToNewArticle', () => {
  // Android has three steps when switched on but two when switched off, because the shared
  // new-article topic is left only on the way in.
  test.each<{ platform: PushPlatform; on: boolean; expected: string[] }>([
    {
      platform: 'android',
      on: true,
      expected: ['unsubscribe new-article', 'subscribe new-article-android', 'subscribe new-post'],
    },
    { platform: 'ios', on: true, expected: ['subscribe new-article', 'subscribe new-post'] },
    { platform: 'web', on: true, expected: ['subscribe new-article', 'subscribe new-post'] },
    { platform: 'android', on: false, expected: ['unsubscribe new-article-android', 'unsubscribe new-post'] },
    { platform: 'ios', on: false, expected: ['unsubscribe new-article', 'unsubscribe new-post'] },
  ])('$platform, switched on: $on', async ({ platform, on, expected }) => {
    const { push, fcm } = service({}, platform);
    expect(await fcm.subscribeToNewArticle(on)).toEqual({ done: true });
    expect(calls(push)).toEqual(expected);
  });

  // The failing call is itself recorded, and nothing follows it. In the Android row step two of
  // three fails: the earlier unsubscribe stays done and new-post is never tried.
  test.each<{ platform: PushPlatform; on: boolean; failing: string; expected: string[] }>([
    {
      platform: 'android',
      on: true,
      failing: 'new-article-android',
      expected: ['unsubscribe new-article', 'subscribe new-article-android'],
    },
    { platform: 'ios', on: false, failing: 'new-article', expected: ['unsubscribe new-article'] },
  ])(
    'a failing topic call ends the run there ($platform, on: $on)',
    async ({ platform, on, failing, expected }) => {
      const { push, fcm } = service({ failTopics: [failing] }, platform);
      const outcome = await fcm.subscribeToNewArticle(on);
      expect(outcome).toMatchObject({ done: false, failedAt: { topic: failing } });
      expect(calls(push)).toEqual(expected);
    },
  );
});

describe('messages', () => {
  test('foreground messages reach onMessage, tapped ones onLaunch, each read from its data only', async () => {
    const { push, fcm } = service({}, 'android');
    const { messages, launches } = received(fcm);
    push.deliverForeground({
      title: 'Dijk houdt stand',
      body: 'Het water zakt',
      article_id: '1003',
      type: 'newArticle',
    });
    // This message has no title, body or type, so the notification gets empty texts and the
    // unknown type. The extra google_sent_time leaves no trace in the result.
    push.deliverOpened({ article_id: '1004', google_sent_time: '1760000000000' });
    await settle();
    expect(messages).toEqual([
      {
        title: 'Dijk houdt stand',
        body: 'Het water zakt',
        articleId: '1003',
        type: NotificationType.newArticle,
      },
    ]);
    expect(launches).toEqual([{ title: '', body: '', articleId: '1004', type: NotificationType.unknown }]);
  });

  test('a message that cannot be read adds nothing; the next one is read as usual', async () => {
    const { push, fcm } = service();
    const { messages } = received(fcm);
    // The article_id is a number where a text is required, so reading throws. The service catches
    // that per message, which keeps the handler working for the next one.
    push.deliverForeground({ title: 'Eerste', article_id: 1003 });
    push.deliverForeground({ title: 'Tweede' });
    await settle();
    expect(messages.map((m) => m.title)).toEqual(['Tweede']);
  });

  test('the message that started the app reaches onLaunch only through getInitialMessage', async () => {
    const { fcm } = service({ initialMessage: { title: 'Start', article_id: '1002' } });
    const { messages, launches } = received(fcm);
    await settle();
    // Listening alone does not look up the launch message, even after pending work has finished.
    expect(launches).toEqual([]);
    expect(fcm.getInitialMessage()).toBeUndefined();
    // Still empty right after the call, because the lookup runs in a promise chain. The entry
    // appears only after the next settle.
    expect(launches).toEqual([]);
    await settle();
    expect(launches.map((m) => m.articleId)).toEqual(['1002']);
    expect(messages).toEqual([]);
  });

  // Three separate paths end in silence: an undefined message is skipped, a failed lookup is
  // logged as a warning, and a body that is a list makes the reader throw, which is caught before
  // anything reaches the stream.
  test.each([
    { name: 'no message', script: {} },
    { name: 'a failing lookup', script: { failInitialMessage: 'no launch intent' } },
    { name: 'an unreadable message', script: { initialMessage: { body: ['x'] } } },
  ])('getInitialMessage with $name puts nothing on onLaunch', async ({ script }) => {
    const { fcm } = service(script);
    const { launches } = received(fcm);
    fcm.getInitialMessage();
    await settle();
    expect(launches).toEqual([]);
  });
});

describe('the token and the permission', () => {
  test.each([
    { name: 'the device token', script: { token: 'dX3k:APA91b' }, expected: 'dX3k:APA91b' },
    { name: 'no token', script: { token: null }, expected: undefined },
    { name: 'an empty token', script: { token: '' }, expected: undefined },
    { name: 'a failing lookup', script: { failToken: 'SERVICE_NOT_AVAILABLE' }, expected: undefined },
  ])('getToken with $name', async ({ script, expected }) => {
    expect(await service(script).fcm.getToken()).toBe(expected);
  });

  test('a lookup that never answers gives no token once the wait is over', async () => {
    // The clock is faked before getToken runs, so that the timeout it sets is on the fake clock.
    vi.useFakeTimers();
    const { fcm } = service({ holdToken: true });
    // Starts as a marker text because the expected answer is itself undefined; without it, "not
    // answered yet" and "no token" would look the same.
    let answer: unknown = 'pending';
    void fcm.getToken().then((token) => {
      answer = token;
    });
    // The service was built with a wait of 3000 ms: at 2999 the answer is still open, and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
  });

  // The result says whether the platform answered, not whether it agreed, so 'denied' gives true
  // and only a failing request gives false.
  test.each([
    { script: { permission: 'granted' }, expected: true },
    { script: { permission: 'denied' }, expected: true },
    { script: { permission: 'unsupported' }, expected: true },
    { script: { failPermission: 'activity gone' }, expected: false },
  ])('requestNotificationPermissions with $script', async ({ script, expected }) => {
    const { push, fcm } = service(script);
    expect(await fcm.requestNotificationPermissions()).toBe(expected);
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      },
    ]);
  });
});

test('in the browser build push is unsupported, and every call says so without failing', async () => {
  const fcm = new _FCMService({ push: () => new WebPush(), platform: () => 'web' });
  const { launches } = received(fcm);
  expect(await fcm.requestNotificationPermissions()).toBe(true);
  expect(await fcm.getToken()).toBeUndefined();
  const outcome = await fcm.subscribeToNewArticle(true);
  expect(outcome).toMatchObject({ done: false, failedAt: { action: 'subscribe', topic: 'new-article' } });
  // The check on done narrows the union so that error can be read. Had the run succeeded, the
  // expression would be false and the assertion would fail.
  expect(!outcome.done && outcome.error).toBeInstanceOf(PushUnsupportedError);
  fcm.getInitialMessage();
  await settle();
  expect(launches).toEqual([]);
});
