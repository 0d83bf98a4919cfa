/*
 * Opens the comment menu through a real navigator, over a ProfileBloc that the tests sign in and
 * out, and reads back the dialog's buttons. beforeEach puts in a fake state store and then makes a
 * fresh profile, on which nobody is signed in until updateProfile runs. openSheet hands back the
 * promise that the sheet completes, so a test first acts on the screen and then awaits the choice.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { CommentData } from '../../models/data/comment_data';
import { UserData } from '../../models/data/user_data';
import { CommentAction } from '../../models/enums/comment_action';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { commentWire } from '../../test_support/model_fixtures';
import { NavigatorView } from '../../widgets/navigator/navigator_view';
import { CommentActionBottomSheet } from './comment_action_bottom_sheet';

// The sample comment is reader 11's.
const comment = CommentData.fromDynamic(commentWire) as CommentData;
const reader = (id: number) =>
  new UserData((b) => {
    b.id = id;
    b.username = `lezer${id}`;
    b.authorization = `tok-${id}`;
  });

let profile: ProfileBloc;

function openSheet(): Promise<CommentAction | undefined> {
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <p>pagina</p>));
  render(
    <BlocProvider scope={ProfileBloc.scope} value={profile}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  let shown: Promise<CommentAction | undefined> | undefined;
  // act flushes the render, so the dialog is on screen when openSheet returns. The promise travels
  // out through the outer variable, and the check below drops undefined from its type.
  act(() => {
    shown = CommentActionBottomSheet.show(navigator, comment);
  });
  if (!shown) throw new Error('no sheet');
  return shown;
}

const rows = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((row) => row.textContent);

beforeEach(() => {
  setStateStore(new FakeStateStore());
  profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
});
afterEach(() => {
  cleanup();
  setStateStore(undefined);
});

describe('CommentActionBottomSheet', () => {
  // The comment's user is 11: reader 11 matches and gets the two own rows, while 21 and undefined
  // both fall to the report row.
  test.each([
    ['the author', reader(11), ['Reactie bewerken', 'Reactie verwijderen']],
    ['another reader', reader(21), ['Reactie melden']],
    ['nobody signed in', undefined, ['Reactie melden']],
  ])('for %s it offers %j', (_who, user, offered) => {
    profile.updateProfile(user);
    // No choice is made here, so the promise is deliberately not awaited.
    void openSheet();
    expect(rows()).toEqual(offered);
  });

  test("a tap closes it with the row's action; the rows follow a sign-in while open", async () => {
    const chosen = openSheet();
    expect(rows()).toEqual(['Reactie melden']);
    // The mounted sheet follows the profile, so the change runs in act to have the new rows
    // rendered before they are read.
    act(() => profile.updateProfile(reader(11)));
    expect(rows()).toEqual(['Reactie bewerken', 'Reactie verwijderen']);
    fireEvent.click(screen.getByRole('button', { name: 'Reactie verwijderen' }));
    expect(await chosen).toBe(CommentAction.delete);
  });

  test('dismissed without a choice it completes with nothing', async () => {
    const chosen = openSheet();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(await chosen).toBeUndefined();
  });
});
