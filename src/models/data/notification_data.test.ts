/*
 * Checks how push messages and stored user notifications are decoded. Whether a push message is
 * read at all depends on the current device, which is shared module state, so those tests install
 * a device before decoding and a hook puts the original back afterwards. User notifications are
 * decoded without installing one; their tests cover resource types, missing ids and how equality
 * behaves once a notification is marked as seen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type DevicePlatform, getDevice, setDevice } from '../../platform/device/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { WebDevice } from '../../platform/device/web_device';
import { NotificationType } from '../enums/notification_type';
import { ResourceType } from '../enums/resource_type';
import { NotificationData } from './notification_data';
import { UserNotificationData } from './user_notification_data';

const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * Taken when the module loads, before any test replaces the device.
 */
const original = getDevice();
// Without this a fake platform or a stubbed browser global would leak into the tests that follow.
afterEach(() => {
  setDevice(original);
  vi.unstubAllGlobals();
});

describe('push messages', () => {
  // Only the web depends on push support: ios and android read the message even with support set
  // to false. An unread message is undefined, so its article id is undefined too.
  test.each<[DevicePlatform, boolean, boolean]>([
    ['ios', false, true],
    ['android', false, true],
    ['web', true, true],
    ['web', false, false],
  ])('on %s with push support %s a message is read: %s', (platform, supportsPush, read) => {
    setDevice(new FakeDevice({ platform, supportsPush }));
    const message = NotificationData.fromMessage({ article_id: '1001', type: 'newArticle' });
    expect(message?.articleId).toBe(read ? '1001' : undefined);
  });

  test('the browser build reads messages only where the browser offers push', () => {
    setDevice(new WebDevice());
    expect(getDevice().supportsPush).toBe(false);
    expect(NotificationData.fromMessage({ title: 't' })).toBeUndefined();
    // Both stubs are in place before support is read again. The device is not replaced in between,
    // so `supportsPush` must be worked out on each read and not remembered from the first.
    vi.stubGlobal('PushManager', class {});
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: {} });
    expect(getDevice().supportsPush).toBe(true);
    expect(NotificationData.fromMessage({ title: 't' })?.title).toBe('t');
  });

  // An unknown type does not fail the message: "liveScore" becomes `unknown` and the article id
  // "9" is still kept. Matching is case-sensitive, so "NewArticle" is unknown as well.
  test.each<[string, Record<string, string>, [string, string, string, string | undefined]]>([
    ['an empty data part', {}, ['', '', 'unknown', undefined]],
    [
      'a new article',
      { title: 'Nieuw', body: 'Fietsbrug', type: 'newArticle', article_id: '123', link: 'x' },
      ['Nieuw', 'Fietsbrug', 'newArticle', '123'],
    ],
    ['a type in another letter case', { type: 'NewArticle' }, ['', '', 'unknown', undefined]],
    ['a type nobody knows', { type: 'liveScore', article_id: '9' }, ['', '', 'unknown', '9']],
  ])('%s', (_, data, [title, body, type, articleId]) => {
    setDevice(new FakeDevice({ platform: 'android' }));
    const message = NotificationData.fromMessage(data);
    expect([message?.title, message?.body, message?.type.name, message?.articleId]).toEqual([
      title,
      body,
      type,
      articleId,
    ]);
  });

  test('a data value that is not a text fails the message', () => {
    setDevice(new FakeDevice({ platform: 'ios' }));
    // The cast gets a number past the compiler, since real message data is not checked until it is
    // decoded.
    const data = { title: 'x', article_id: 1001 } as unknown as Record<string, string>;
    expect(() => NotificationData.fromMessage(data)).toThrow(/to 'String' failed/);
  });

  test('a new builder holds the defaults', () => {
    const message = new NotificationData();
    expect([message.title, message.body, message.type]).toEqual(['', '', NotificationType.unknown]);
  });
});

describe('user notifications', () => {
  // Unrecognised values, even the number 5, become `nothing` instead of failing, while null leaves
  // the field absent.
  test.each<[unknown, ResourceType | undefined]>([
    ['article', ResourceType.article],
    ['tag', ResourceType.tag],
    ['collection-item', ResourceType.collectionItem],
    ['collectionItem', ResourceType.collectionItem],
    ['page', ResourceType.nothing],
    [5, ResourceType.nothing],
    [null, undefined],
  ])('"resource_type" %j gives %s', (wire, expected) => {
    const notification = UserNotificationData.fromDynamic({ id: 'a1', resource_type: wire });
    expect(notification?.resourceType).toBe(expected);
    if (expected === ResourceType.collectionItem) {
      // Two spellings are read but one is written, so "collectionItem" changes to the hyphenated
      // form.
      expect(notification?.toDynamic().resource_type).toBe('collection-item');
    }
  });

  test('one notification without id fails its page', () => {
    expect(() =>
      UserNotificationData.fromDynamics([{ id: 'a1' }, { text: 'Joost vindt je reactie leuk' }]),
    ).toThrow(nullField('UserNotificationData', 'id'));
    expect(() => UserNotificationData.fromDynamic({ id: 7 })).toThrow(/to 'String' failed/);
  });

  test('marking as seen changes only the open time, so a repeat on a later page is recognised', () => {
    const page = UserNotificationData.fromDynamics([
      { id: 'a1', text: 'Joost vindt je reactie leuk', comment_id: 5104 },
      { id: 'a2', text: 'Yara reageerde', read_at: '2026-12-20T12:05:00+01:00' },
    ]);
    // `rebuild` returns new objects, so `page` keeps its unmarked notifications for the comparison
    // below.
    const seen = page.map((n) =>
      n.rebuild((b) => {
        b.openAt = '2026-12-21T10:00:00';
      }),
    );
    expect(seen.map((n) => [n.openAt, n.readAt, n.text])).toEqual([
      ['2026-12-21T10:00:00', undefined, 'Joost vindt je reactie leuk'],
      ['2026-12-21T10:00:00', '2026-12-20T12:05:00+01:00', 'Yara reageerde'],
    ]);
    const [again] = UserNotificationData.fromDynamics([
      { id: 'a1', text: 'Joost vindt je reactie leuk', comment_id: 5104 },
    ]);
    // The open time takes part in equality. A repeat fetched later has none, so it matches the
    // notification as first received but not its marked copy; looking for repeats has to use the
    // unmarked ones.
    expect(page.some((n) => n.equals(again))).toBe(true);
    expect(seen.some((n) => n.equals(again))).toBe(false);
  });
});
