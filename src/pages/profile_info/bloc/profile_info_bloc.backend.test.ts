/*
 * Checks the form that a profile update sends. Each case starts a fresh signed-in session, runs
 * one update on a ProfileInfoBloc and compares the only recorded request with the expected parts.
 * The ProfileBloc is replaced by a spy, which shows whether the answered user is passed on. The
 * session has to be signed in before the update runs, because the request is checked against that
 * account and visitor id.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { UserData } from '../../../models/data/user_data';
import { expectOnlyRequest } from '../../../test_support/sent_requests';
import { anne, startTestSession, type TestSession } from '../../../test_support/session';
import { ProfileInfoBloc, storedPreferences } from './profile_info_bloc';

/**
 * Replaced before each case, so a request recorded in one case cannot count in the next.
 */
let session: TestSession;

beforeEach(async () => {
  session = await startTestSession();
  session.signIn();
});

// A 1 × 1 PNG.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * The two stored values differ, so likes and replies that change places would show in the expected
 * forms.
 */
const withBoth = new UserData((b) => {
  b.id = anne.id;
  b.username = anne.username;
  b.settings.notifyByLikes = false;
  b.settings.notifyByReplies = true;
});
/**
 * No preference is set here, so storedPreferences gives undefined twice and the form must hold
 * neither field.
 */
const withoutRecord = new UserData((b) => {
  b.id = anne.id;
  b.username = anne.username;
});
/**
 * An absent preference has to stay out of the form; sending it as false would store a choice the
 * user never made.
 */
const withLikesOnly = withBoth.rebuild((b) => (b.settings.notifyByReplies = undefined));

/**
 * These are false and true, the values a case passes on for the preference it does not change.
 */
const [likes, replies] = storedPreferences(withBoth);

// Each row holds a name, the update to run and the exact form parts. The parts are compared by
// position, so a date or picture must come before the preferences. Months count from 0: new
// Date(1985, 2, 3) is 3 March and is sent as '1985-03-03', while month 11 is December.
test.each<[string, (bloc: ProfileInfoBloc) => Promise<void>, unknown[]]>([
  [
    'the likes switch turned on: the new likes value beside the stored replies value',
    (bloc) => bloc.updateProfile(true, replies),
    [
      { name: 'notify_by_likes', value: 'true' },
      { name: 'notify_by_replies', value: 'true' },
    ],
  ],
  [
    'the replies switch turned off: the stored likes value beside the new replies value',
    (bloc) => bloc.updateProfile(likes, false),
    [
      { name: 'notify_by_likes', value: 'false' },
      { name: 'notify_by_replies', value: 'false' },
    ],
  ],
  [
    'a date: as yyyy-MM-dd, with both stored preferences',
    (bloc) => bloc.updateProfile(likes, replies, new Date(1985, 2, 3)),
    [
      { name: 'date_of_birth', value: '1985-03-03' },
      { name: 'notify_by_likes', value: 'false' },
      { name: 'notify_by_replies', value: 'true' },
    ],
  ],
  [
    'a picture: the file part, with both stored preferences',
    (bloc) =>
      bloc.updateProfile(likes, replies, undefined, new File([png], 'avatar.png', { type: 'image/png' })),
    [
      { name: 'image', filename: 'avatar.png', mimeType: 'image/png', size: png.length },
      { name: 'notify_by_likes', value: 'false' },
      { name: 'notify_by_replies', value: 'true' },
    ],
  ],
  [
    'a user without a preference record: the date alone',
    (bloc) => bloc.updateProfile(...storedPreferences(withoutRecord), new Date(2001, 11, 31)),
    [{ name: 'date_of_birth', value: '2001-12-31' }],
  ],
  [
    'a record that leaves the replies out: the likes alone beside the date',
    (bloc) => bloc.updateProfile(...storedPreferences(withLikesOnly), new Date(2001, 11, 31)),
    [
      { name: 'date_of_birth', value: '2001-12-31' },
      { name: 'notify_by_likes', value: 'false' },
    ],
  ],
])('%s', async (_case, update, form) => {
  const profile = { updateProfile: vi.fn() };
  // Without a services argument the bloc falls back to the shared userService, so the request is
  // built by the service itself and not by a stub.
  const bloc = new ProfileInfoBloc(profile);
  // Resolves only after the answer has been handled, so the spy and the state can be checked
  // straight after it.
  await update(bloc);
  const entry = await expectOnlyRequest(
    { client: 'dio', method: 'POST', path: 'user/update' },
    { account: anne, visitorId: session.visitorId() },
  );
  expect(entry.form).toEqual(form);
  expect(profile.updateProfile).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: anne.id }));
  // A failed update does not reject; it would leave its text here, so the state has to be looked
  // at.
  expect(bloc.state.updateProfileApiError).toBeUndefined();
});
