/*
 * Exercises the notification service's REST calls against the fixture backend, signed in anew for
 * each test. A table covers the plain calls, each with its expected request and result. The
 * remaining tests look at decoding and order, at answers of the wrong shape, at how an id is
 * placed in the path and at cancellation. Where a special answer is needed, it is prepared before
 * the call that will receive it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerNext, backendLog } from '../../fixture_backend/control_client';
import notificationRecords from '../../fixture_backend/data/notifications.json';
import type { TransportError } from '../models/response/transport_error';
import { commentWire } from '../test_support/model_fixtures';
import { type ExpectedRequest, expectOnlyRequest, tenantQuery } from '../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../test_support/session';
import { cancelDioToken } from '../utils/dio';
import { notificationService } from './notification_service';

let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  session.signIn();
});

/**
 * The rows below expect the notification with this id to point to comment 5401, the one that the
 * last row fetches.
 */
const newest = '6f1d2a11-4c3b-4e5a-9b8c-7d6e5f4a3b11';

describe('the REST calls of user notifications', () => {
  // The results are typed unknown because the calls answer with different types; each check
  // narrows or matches its own.
  const cases: [string, () => Promise<unknown>, ExpectedRequest, (result: unknown) => void][] = [
    [
      'a page of notifications',
      () => notificationService.getNotifications(undefined, 1),
      { client: 'mDio', method: 'GET', path: 'notifications', query: `page=1&${tenantQuery}` },
      (list) => expect((list as unknown[]).length).toBe(2),
    ],
    [
      'one notification',
      () => notificationService.getNotification(newest),
      { client: 'mDio', method: 'GET', path: `notifications/${newest}` },
      (notification) => expect(notification).toMatchObject({ id: newest, commentId: 5401 }),
    ],
    [
      'reading one',
      () => notificationService.readNotification(newest),
      { client: 'mDio', method: 'PATCH', path: `notifications/${newest}/read` },
      (answer) => expect(answer).toMatchObject({ metaData: { key: 'success' } }),
    ],
    [
      'reading all',
      () => notificationService.readAllNotifications(),
      { client: 'mDio', method: 'PATCH', path: 'notifications/read-all' },
      (answer) => expect(answer).toMatchObject({ metaData: { key: 'success' } }),
    ],
    [
      'opening all',
      () => notificationService.openAllNotifications(),
      { client: 'mDio', method: 'PATCH', path: 'notifications/open-all' },
      (answer) => expect(answer).toMatchObject({ metaData: { key: 'success' } }),
    ],
    [
      'the comment a notification points to',
      () => notificationService.getCommentById(5401),
      { client: 'mDio', method: 'GET', path: 'comment/5401' },
      (comment) => expect(comment).toMatchObject({ id: 5401 }),
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected, check) => {
    check(await call());
    await expectOnlyRequest(expected, { account: anne, visitorId: session.visitorId() });
  });

  test('a page decodes every notification in the order sent, resource kind included', async () => {
    // Wire words on the left, decoded names on the right; only "collection-item" changes its
    // spelling.
    const kinds: Record<string, string> = {
      article: 'article',
      tag: 'tag',
      'collection-item': 'collectionItem',
    };
    // The expected page is worked out from the fixture's own records: those of the signed-in user,
    // latest created_at first, ten at most. filter returns a new array, so the sort, which works
    // in place, leaves the imported records in their order.
    const sent = notificationRecords
      .filter((record) => record.user_id === anne.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 10)
      .map((record) => [record.id, kinds[record.resource_type]]);
    // Pages count from 0, so this one has to match the head of the sorted list.
    const page = await notificationService.getNotifications(undefined, 0);
    expect(page.map((notification) => [notification.id, notification.resourceType?.name])).toEqual(sent);
  });

  // The first answer is an object without the expected list, the second an array without a first
  // element to take the comment from. Both must reject, not complete with an empty result.
  test.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a page without "notifications"',
      'notifications',
      { items: [] },
      () => notificationService.getNotifications(undefined, 0),
    ],
    ['an empty comment answer', 'comment/5401', [], () => notificationService.getCommentById(5401)],
  ])('%s fails the call', async (_name, path, data, call) => {
    await answerNext('content', path, data);
    await expect(call()).rejects.toThrow();
  });

  test('the comment is the first element of the answer; the elements after it are not read', async () => {
    // The second element has an id that is not a number and the third is null. The call still
    // succeeds, which shows that neither is decoded.
    await answerNext('content', 'comment/5101', [commentWire, { id: 'geen nummer' }, null]);
    const comment = await notificationService.getCommentById(5101);
    expect(comment).toMatchObject({ id: 5101, userId: 11 });
  });

  test('a notification id is one path segment: "/" is encoded, dot segments are refused', async () => {
    // Left unencoded, notifications/../read-all/read would resolve to read-all/read, a different
    // path. With the slash as %2F the whole text stays one id, and the backend's refusal surfaces
    // as badResponse.
    await expect(notificationService.readNotification('../read-all')).rejects.toMatchObject({
      type: 'badResponse',
    });
    // Encoding cannot help with "..": it has no character that gets escaped, and URL parsing would
    // drop the segment together with the one before it.
    await expect(notificationService.getNotification('..')).rejects.toThrow(/path segment/);
    // The log holds the first call alone, so the refusal of ".." came before anything was sent.
    expect((await backendLog()).map((entry) => entry.path)).toEqual([
      '/api/v2/notifications/..%2Fread-all/read',
    ]);
  });

  test('a cancelled page request fails as a cancellation', async () => {
    const token = new AbortController();
    // The catch turns the rejection into a plain value, so the error object itself can be examined
    // after the await.
    const pending = notificationService.getNotifications(token, 0).catch((e: unknown) => e);
    // No await lies between the call and this line, so an answer cannot have arrived before the
    // cancellation.
    cancelDioToken(token);
    // If the request had completed after all, the value would be a list without isCancel, and the
    // comparison with true would fail.
    expect(((await pending) as TransportError).isCancel).toBe(true);
  });
});
