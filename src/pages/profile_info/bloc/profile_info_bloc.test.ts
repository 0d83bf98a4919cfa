/*
 * Checks the states ProfileInfoBloc passes through while updates run, overlap and fail. The user
 * service is replaced by one whose answers stay pending until a case settles them, so the moments
 * between sending and answering can be observed. Answers are kept in call order, and an update has
 * to be started before its answer can be settled.
 */
import { expect, test, vi } from 'vitest';
import { UserData } from '../../../models/data/user_data';
import type { ProfileUpdate } from '../../../services/user_service';
import { noAnswer, type Pending, pending, refusal } from '../../../test_support/answers';
import { ProfileInfoBloc } from './profile_info_bloc';
import type { ProfileInfoState } from './profile_info_state';

const user = new UserData((b) => {
  b.id = 11;
  b.username = 'annedevries';
});

function setUp() {
  // Grows by one with each call of updateProfile: answers[0] belongs to the first update,
  // answers[1] to the second.
  const answers: Pending<UserData>[] = [];
  const updateProfile = vi.fn((_update: ProfileUpdate) => {
    const answer = pending<UserData>();
    answers.push(answer);
    return answer.promise;
  });
  const profile = { updateProfile: vi.fn() };
  const bloc = new ProfileInfoBloc(profile, { user: { updateProfile } });
  return { bloc, answers, profile, updateProfile };
}

/**
 * The picture's flag comes first and the date's second, so [true, false] means that only a picture
 * is being sent.
 */
const flags = (state: ProfileInfoState) => [
  state.isUpdateProfilePicInProgress,
  state.isUpdateDateOfBirthInProgress,
];
const picture = () => new File(['x'], 'avatar.png', { type: 'image/png' });

test('each call sets the flags of its own fields; any call that ends clears both', async () => {
  const { bloc, answers } = setUp();
  // Not awaited here: the promise settles only after answers[0] does, so waiting at this point
  // would never end. An update of preferences alone sets no flag.
  const preference = bloc.updateProfile(true, true);
  expect(flags(bloc.state)).toEqual([false, false]);
  const upload = bloc.updateProfile(true, true, undefined, picture());
  // Read without any await after the call, so the flag has to be set synchronously when the update
  // starts.
  expect(flags(bloc.state)).toEqual([true, false]);
  const date = bloc.updateProfile(true, true, new Date(1990, 0, 1));
  // A later call does not clear the flag of one still running.
  expect(flags(bloc.state)).toEqual([true, true]);
  answers[0]?.resolve(user);
  await preference;
  // The preference update ended first and so ended both indicators, as the others still run.
  expect(flags(bloc.state)).toEqual([false, false]);
  answers[1]?.resolve(user);
  answers[2]?.resolve(user);
  // The two remaining updates end with both flags already false, and their ends must not set them
  // again.
  await Promise.all([upload, date]);
  expect(flags(bloc.state)).toEqual([false, false]);
});

test('two failures in a row each appear anew; the user stays as it was', async () => {
  const { bloc, answers, profile } = setUp();
  const texts: (string | undefined)[] = [];
  // Subscribed before the first update, so every state sent out adds its error text to the list.
  bloc.subscribe((state) => texts.push(state.updateProfileApiError));
  const first = bloc.updateProfile(false, true);
  answers[0]?.reject(refusal(422, 'validation', 'Verwacht true of false.'));
  await first;
  const second = bloc.updateProfile(false, true);
  answers[1]?.reject(noAnswer());
  await second;
  // Two failures give three records: the first text, undefined when the second update starts and
  // clears it, then the second text. The start of the first update adds none, as it has neither a
  // flag to set nor an old text to clear.
  expect(texts).toEqual(['Verwacht true of false.', undefined, 'general.connection_failed']);
  expect(profile.updateProfile).not.toHaveBeenCalled();
});

test('the answered user goes to the ProfileBloc', async () => {
  const { bloc, answers, profile, updateProfile } = setUp();
  // Both preferences are undefined, so the update holds the date and nothing else.
  const running = bloc.updateProfile(undefined, undefined, new Date(1985, 2, 3));
  answers[0]?.resolve(user);
  await running;
  expect(updateProfile).toHaveBeenCalledWith({ dateOfBirth: new Date(1985, 2, 3) });
  expect(profile.updateProfile).toHaveBeenCalledExactlyOnceWith(user);
});
