/*
 * Drives the notifications page through a real holder whose REST calls go to an in-memory inbox,
 * so paging, taps and read marks are checked from request to screen. `show` builds the inbox, the
 * holder and the page and must run first in a test, since the other helpers read what it leaves in
 * the shared variables. The page doesn't load anything on mounting: it stays on its placeholder
 * until the test calls `getNotifications`. Further pages are then requested by the page's own
 * paging entry.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { NotificationBloc, type NotificationRestCalls } from '../../bloc/notification_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { CommentData } from '../../models/data/comment_data';
import { UserNotificationData } from '../../models/data/user_notification_data';
import { TransportError } from '../../models/response/transport_error';
import { commentWire, wireCopy } from '../../test_support/model_fixtures';
import { renderInFrame } from '../../test_support/view_test_bed';
import { NotificationsPage } from './notifications_page';

/**
 * Odd indexes give unread notifications and even ones read, so `notification(1)` is "n-1", unread,
 * with comment 501. `fields` is spread last and can override any of these wire values.
 */
function notification(index: number, fields: Record<string, unknown> = {}): UserNotificationData {
  const value = UserNotificationData.fromDynamic({
    id: `n-${index}`,
    text: `Melding ${index}`,
    user_name: `Lezer ${index}`,
    comment_id: 500 + index,
    resource_id: 1001,
    resource_type: 'article',
    created_at: '2026-05-03T10:00:00+02:00',
    // Every other one read already.
    ...(index % 2 === 0 ? { read_at: '2026-05-03 11:00:00.000000' } : {}),
    ...fields,
  });
  if (!value) throw new Error('no notification');
  return value;
}

/** The server's side: pages of 10 of an inbox, answered at once; every call recorded. */
class Inbox implements NotificationRestCalls {
  readonly pages: number[] = [];
  readonly calls: string[] = [];
  failPages = false;

  constructor(private readonly entries: UserNotificationData[]) {}

  async getNotifications(_token: unknown, page: number): Promise<readonly UserNotificationData[]> {
    // Recorded before the failure check, so a request that fails is counted too.
    this.pages.push(page);
    if (this.failPages) throw new TransportError('connectionError', 'Network Error');
    // Page 2 of 25 entries is `slice(20, 30)`, which holds 5; a page past the end is an empty
    // list, not an error.
    return this.entries.slice(page * 10, page * 10 + 10);
  }
  async getNotification(id: string): Promise<UserNotificationData> {
    // Drops the "n-" in front, so "n-7" rebuilds notification 7 from its index alone, without the
    // overrides a test gave it.
    return notification(Number(id.slice(2)));
  }
  async openAllNotifications(): Promise<unknown> {
    return {};
  }
  async readAllNotifications(): Promise<unknown> {
    this.calls.push('read-all');
    return {};
  }
  async readNotification(id: string): Promise<unknown> {
    this.calls.push(`read ${id}`);
    return {};
  }
  async getCommentById(id: number): Promise<CommentData> {
    this.calls.push(`comment ${id}`);
    const comment = CommentData.fromDynamic(wireCopy(commentWire));
    if (!comment) throw new Error('no comment');
    return comment;
  }
}

let inbox: Inbox;
let bloc: NotificationBloc;

function show(entries: UserNotificationData[]) {
  inbox = new Inbox(entries);
  // The channel does nothing, so the list changes only through the REST calls and what the holder
  // does with them.
  bloc = new NotificationBloc(new ProfileBloc(), {
    rest: inbox,
    channel: { connectAndListen: () => {}, unsubscribe: () => {} },
  });
  return renderInFrame(
    <BlocProvider scope={NotificationBloc.scope} value={bloc}>
      <NotificationsPage />
    </BlocProvider>,
    { strict: true },
  );
}

function entries(): HTMLElement[] {
  // Searches inside the list, which leaves out the "mark all as read" button above it. Both
  // queries throw when they find nothing, so a test of an empty list has to query the list items
  // instead.
  return within(screen.getByRole('list')).getAllByRole('button');
}

beforeEach(() => {
  // The ages are shown against this moment; frames and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon on the day the fixtures were created; an entry from earlier that day shows its clock time
  // as its age.
  vi.setSystemTime(new Date('2026-05-03T12:00:00+02:00'));
});

afterEach(() => {
  // The page is unmounted while its holder is still open; the holder was made by the test and
  // handed in as a value, so the test closes it.
  cleanup();
  bloc.close();
  vi.useRealTimers();
});

describe('the notifications page', () => {
  test('pages of 10, 10 and 5 follow one another without scrolling, one request each, then paging stops', async () => {
    show(Array.from({ length: 25 }, (_, i) => notification(i + 1)));
    await act(() => bloc.getNotifications());
    // The first load brings only page 0. Pages 1 and 2 are requested from animation frames as the
    // list grows to 10 and then 20, so the test waits for the last entry to appear.
    await screen.findByRole('button', { name: /Melding 25/ });
    expect(entries()).toHaveLength(25);
    expect(inbox.pages).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('notifications-paging')).toBeNull();
  });

  test('a page that comes back exactly full still asks for the next one, which ends paging empty', async () => {
    show(Array.from({ length: 10 }, (_, i) => notification(i + 1)));
    await act(() => bloc.getNotifications());
    // The paging entry has requested its frame by now, and callbacks run in the order they were
    // requested, so page 1 is asked for before this one resolves. Its empty answer leaves the
    // length at 10, and paging must end on that answer because no new key brings another paging
    // entry.
    await act(async () => {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
    expect(inbox.pages).toEqual([0, 1]);
    expect(entries()).toHaveLength(10);
    expect(screen.queryByTestId('notifications-paging')).toBeNull();
  });

  test('shows the placeholder and no error while no list is held, also after a failed first load', async () => {
    show([notification(1)]);
    expect(screen.getByTestId('notifications-shimmer')).toBeTruthy();
    // Set after mounting, which is early enough because nothing has been requested yet. The error
    // ends up in the state, while the page looks only at whether a list is held.
    inbox.failPages = true;
    await act(() => bloc.getNotifications());
    expect(bloc.state.notificationApiError).toBeDefined();
    expect(screen.getByTestId('notifications-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('connection-failure')).toBeNull();
  });

  test('an empty list shows the action and the divider only', async () => {
    show([]);
    await act(() => bloc.getNotifications());
    expect(screen.getByRole('button', { name: 'Alles als gelezen markeren' })).toBeTruthy();
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByTestId('notifications-paging')).toBeNull();
  });

  test('an entry names the sender, the age and the text, and says when it is unread', async () => {
    show([notification(1, { created_at: '2026-05-03T09:30:00+02:00' }), notification(2)]);
    await act(() => bloc.getNotifications());
    const [unread, read] = entries();
    // The text runs together without separators: "Lezer 1", "09:30", the hidden "Ongelezen: " and
    // "Melding 1". The second entry has a read date and so lacks the hidden part.
    expect(unread?.textContent).toBe('Lezer 109:30Ongelezen: Melding 1');
    expect(read?.textContent).toBe('Lezer 210:00Melding 2');
  });

  test('a tap marks the entry read, loads its comment and opens the tag it is about', async () => {
    const frame = show([notification(1, { resource_type: 'tag', resource_id: 13 })]);
    await act(() => bloc.getNotifications());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Melding 1/ }));
    });
    // The order matters here: the read mark goes out before the comment is fetched, and 501 is 500
    // plus the index.
    expect(inbox.calls).toEqual(['read n-1', 'comment 501']);
    expect(frame.navigator.currentPage.settings.name).toBe('tag');
    expect(frame.navigator.currentPage.settings.arguments).toMatchObject({ id: 13 });
    // The inbox answers a read mark with an empty object, so this date is set by the holder and
    // not taken from the answer.
    expect(bloc.state.notifications?.[0]?.readAt).toBeDefined();
  });

  test('"mark all as read" stamps every entry', async () => {
    show(Array.from({ length: 3 }, (_, i) => notification(i + 1)));
    await act(() => bloc.getNotifications());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Alles als gelezen markeren' }));
    });
    // Entries 1 and 3 start unread and 2 read, yet a single call covers them all, with no read
    // mark per entry.
    expect(inbox.calls).toEqual(['read-all']);
    expect(bloc.state.notifications?.every((n) => n.readAt !== undefined)).toBe(true);
    expect(entries().map((entry) => entry.textContent?.includes('Ongelezen'))).toEqual([false, false, false]);
  });
});
