/*
 * Checks the sending of a comment twice over: first on the holder alone, then through the page
 * mounted in a navigator. Endpoint calls go to a fake that keeps them pending until a test answers
 * or fails them, so the state in between can be examined. A real comments holder with two methods
 * replaced by recorders shows what is handed on, and in which order relative to the holder's own
 * state. The call fake, the profile and the record are module variables remade before each test,
 * so helpers that read them must run inside a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import type { CommentData } from '../../models/data/comment_data';
import { UserData } from '../../models/data/user_data';
import { ApiResponse } from '../../models/response/api_response';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { commentOf, commentWireOf, refused } from '../../test_support/fake_comment_services';
import { HeldCalls } from '../../test_support/held_calls';
import { SnackBarHost, snackBars } from '../../utils/snackbar_util';
import { NavigatorView } from '../../widgets/navigator/navigator_view';
import { CommentsBloc } from '../comments/bloc/comments_bloc';
import { WriteCommentBloc, type WriteCommentCalls } from './bloc/write_comment_bloc';
import { WriteCommentPage } from './write_comment_page';
import { WriteCommentPageConfig } from './write_comment_page_config';

/**
 * Each method only records its arguments and returns a pending promise. A test settles it with
 * next(name).answer(...) or next(name).fail(...), and a send that is never settled stays in
 * progress.
 */
class FakeWriteCalls extends HeldCalls<keyof WriteCommentCalls> implements WriteCommentCalls {
  postComment(resourceId: number, resourceType: string, text: string, replyTo?: number) {
    return this.hold<ApiResponse<CommentData>>('postComment', resourceId, resourceType, text, replyTo);
  }
  updateComment(commentId: number, text: string) {
    return this.hold<void>('updateComment', commentId, text);
  }
}

/**
 * Builds the answer to an accepted post. Passing an empty object leaves out the count, which
 * WriteCommentBloc.postComment turns into an error even though the comment itself is present.
 */
function posted(id: number, other: { comments_count?: number }): ApiResponse<CommentData> {
  const wire = commentWireOf({ id, user: 11, content: 'Nieuw' });
  const answer = new ApiResponse<CommentData>({
    metaData: { status: 201, message: 'OK', key: 'success', other },
    data: { comment: wire },
  });
  // Set by hand because the holder reads parsedData, not the wire data; without it every post
  // would count as an answer lacking its comment.
  answer.parsedData = commentOf({ id, user: 11, content: 'Nieuw' });
  return answer;
}

let calls: FakeWriteCalls;
let profile: ProfileBloc;
/** What the comments holder was handed, in order. */
let handed: string[];

/**
 * A real holder whose two entry points for accepted comments write a line to the shared record
 * instead of changing its list. A new comment has no parent, so its line ends in "undefined", as
 * in "insert 40 5 undefined".
 */
function commentsHolder(): CommentsBloc {
  const bloc = new CommentsBloc(4, profile, 1001, 'article');
  bloc.insertComment = (comment, count, parent) =>
    void handed.push(`insert ${comment.id} ${count} ${parent}`);
  bloc.updateComment = (comment) => void handed.push(`update ${comment.id} ${comment.content}`);
  return bloc;
}

const reply = commentOf({ id: 7, user: 21, content: 'Waar staat de brug precies?' });
/**
 * User 11 is also the id of the signed-in reader below, so this is the reader's own comment.
 */
const mine = commentOf({ id: 8, user: 11, content: 'Oude tekst' });

beforeEach(() => {
  setStateStore(new FakeStateStore());
  calls = new FakeWriteCalls();
  handed = [];
  profile = new ProfileBloc({ generateAndSaveVisitorId: async () => {} });
});
afterEach(() => {
  // Unmounts what was rendered while the fake store is still in place; only then is the store
  // removed.
  cleanup();
  setStateStore(undefined);
});

describe('WriteCommentBloc', () => {
  // The spaces and the line break around the text are deliberate: they must arrive unchanged in
  // the call, which fails if anything trims them.
  test.each([
    ['a new comment', undefined, [1001, 'tag', '  Mooi zo \n', undefined], 'insert 40 5 undefined'],
    ['a reply', reply, [1001, 'tag', '  Mooi zo \n', 7], 'insert 40 5 7'],
  ])(
    '%s: sent as typed; the holder gets it with the new count, then the page its result',
    async (_name, replyTo, sent, insert) => {
      const comments = commentsHolder();
      const bloc = new WriteCommentBloc(1001, comments, undefined, replyTo, { comments: calls });
      bloc.updateCommentContent('  Mooi zo \n');
      // Starts as a marker rather than undefined, so that the later check for undefined cannot
      // pass when the recorder never ran.
      let postedWhenHanded: unknown = 'not yet';
      // Replacing the method after the bloc is made still works, because the bloc looks it up on
      // the comments holder at the moment it hands the comment over.
      comments.insertComment = (comment, count, parent) => {
        postedWhenHanded = bloc.state.postedComment;
        handed.push(`insert ${comment.id} ${count} ${parent}`);
      };
      // Not awaited yet: the call stays pending until it is answered below, so awaiting here would
      // never finish. The progress flag must already be on when postComment returns its promise.
      const sending = bloc.postComment('tag');
      expect(bloc.state.isPostCommentApiInProgress).toBe(true);
      await calls.next('postComment').answer(posted(40, { comments_count: 5 }));
      await sending;
      expect(calls.calls.map((call) => call.args)).toEqual([sent]);
      expect(handed).toEqual([insert]);
      // The insert happens inside the request, before its data is written to the state. The page
      // closes on postedComment, so the section has the comment by then.
      expect(postedWhenHanded).toBeUndefined();
      expect(bloc.state.postedComment?.id).toBe(40);
      expect(bloc.state.isPostCommentApiInProgress).toBe(false);
    },
  );

  test('an edit starts from the old text and sends the text as typed; the page gets it, then the holder', async () => {
    const comments = commentsHolder();
    const bloc = new WriteCommentBloc(1001, comments, mine, undefined, { comments: calls });
    expect(bloc.state.comment).toBe('Oude tekst');
    // An edit runs in the opposite order to a post: the state receives the comment first. Were the
    // holder told earlier, the recorded line would end in "after undefined".
    comments.updateComment = (comment) => {
      handed.push(`update ${comment.id} ${comment.content} after ${bloc.state.postedComment?.content}`);
    };
    const sending = bloc.updateComment();
    // Answered without a value, since the edited comment is rebuilt from the old one and the text
    // sent.
    await calls.next('updateComment').answer();
    await sending;
    expect(calls.log).toEqual(['updateComment 8, "Oude tekst"']);
    expect(handed).toEqual(['update 8 Oude tekst after Oude tekst']);
  });

  // The third case is a success on the wire that still fails: the missing count throws before
  // insertComment is reached, so nothing is handed on and the thrown message becomes the error.
  test.each([
    ['a refusal', (c: FakeWriteCalls) => c.next('postComment').fail(refused(422)), 'Geweigerd'],
    ['no answer', (c: FakeWriteCalls) => c.next('postComment').fail(), 'general.connection_failed'],
    [
      'an answer without the new count',
      (c: FakeWriteCalls) => c.next('postComment').answer(posted(41, {})),
      'The answer lacks the new comment or the new count',
    ],
  ])(
    '%s keeps the text, hands nothing on and sets the error; a second send clears it first',
    async (_n, settle, message) => {
      const bloc = new WriteCommentBloc(1001, commentsHolder(), undefined, undefined, { comments: calls });
      bloc.updateCommentContent('Tekst');
      const sending = bloc.postComment('article');
      await settle(calls);
      await sending;
      expect([bloc.state.postCommentApiError, bloc.state.comment, bloc.state.postedComment]).toEqual([
        message,
        'Tekst',
        undefined,
      ]);
      expect(handed).toEqual([]);
      // Left pending on purpose: only the start of the second send matters, which must clear the
      // old error before any answer comes.
      void bloc.postComment('article');
      expect(bloc.state.postCommentApiError).toBeUndefined();
    },
  );
});

describe('WriteCommentPage', () => {
  function reader(): UserData {
    return new UserData((b) => {
      b.id = 11;
      b.username = 'annedevries';
      b.authorization = 'tok-11';
    });
  }

  // The write page takes its comment from the config given here, not from the arguments of the
  // push. A test for a reply or an edit therefore passes the comment both to mount and to
  // pushNamed. Other routes show just their name.
  function mount(config?: Partial<Pick<WriteCommentPageConfig, 'commentToUpdate' | 'replyToComment'>>) {
    const comments = commentsHolder();
    const navigator = new AppNavigator((settings) =>
      settings.name === 'write_comment'
        ? pageRoute(settings, () => (
            <WriteCommentPage
              config={
                new WriteCommentPageConfig({ ...config, commentsBloc: comments, resourceType: 'article' })
              }
              calls={calls}
            />
          ))
        : pageRoute(settings, () => <p>{settings.name}</p>),
    );
    render(
      <BlocProvider scope={ProfileBloc.scope} value={profile}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </BlocProvider>,
    );
    return { comments, navigator };
  }

  test.each([
    ['nobody signed in: the sign-in page', false, 'login'],
    ['signed in: the write page', true, 'write_comment'],
  ])('pushNamed opens %s', (_name, signedIn, route) => {
    if (signedIn) profile.updateProfile(reader());
    const { navigator, comments } = mount();
    // The void makes the callback return nothing, so act stays synchronous and does not wait for
    // the promise of the push.
    act(() => void WriteCommentPage.pushNamed(navigator, comments, 'article'));
    expect(navigator.currentPage.settings.name).toBe(route);
  });

  test('the field is focused and labelled; blank text is grey and sends nothing', () => {
    profile.updateProfile(reader());
    const { navigator, comments } = mount();
    act(() => void WriteCommentPage.pushNamed(navigator, comments, 'article'));
    const field = screen.getByRole('textbox', { name: 'Schrijf hier je reactie' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: ' \n  ' } });
    const send = screen.getByRole('button', { name: 'Versturen' });
    // aria-disabled alone does not stop a click, so the click is tried as well and must leave the
    // call record empty.
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(send);
    expect(calls.calls).toEqual([]);
  });

  test('while sending the field waits and the bar still sends; the first success closes the page', async () => {
    profile.updateProfile(reader());
    const { navigator, comments } = mount({ replyToComment: reply });
    act(() => void WriteCommentPage.pushNamed(navigator, comments, 'article', { replyToComment: reply }));
    expect(screen.getByText('Waar staat de brug precies?')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Bij de steenfabriek' } });
    fireEvent.click(screen.getByRole('button', { name: 'Versturen' }));
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);
    // The bar button now carries the waiting label but still sends, so two posts are pending: one
    // from each click.
    fireEvent.click(screen.getByRole('button', { name: /Even geduld/ }));
    expect(calls.waiting('postComment')).toBe(2);
    // Only one of the two posts is answered. That is enough to return to the starting route "/",
    // while the other stays pending.
    await act(() => calls.next('postComment').answer(posted(40, { comments_count: 5 })));
    expect(navigator.currentPage.settings.name).toBe('/');
  });

  test('an edit says so on the bar; each failure shows its snack bar and keeps the page', async () => {
    profile.updateProfile(reader());
    const { navigator, comments } = mount({ commentToUpdate: mine });
    act(() => void WriteCommentPage.pushNamed(navigator, comments, 'article', { commentToUpdate: mine }));
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Oude tekst');
    fireEvent.click(screen.getByRole('button', { name: 'Bijwerken' }));
    // Failing without a reason stands for no connection; the holder stores a key for this, and the
    // snack bar shows the Dutch sentence.
    await act(() => calls.next('updateComment').fail());
    expect(snackBars.current?.text).toBe('Geen verbinding. Controleer je internet en probeer het opnieuw.');
    expect(navigator.currentPage.settings.name).toBe('write_comment');
    // The field is usable again after the failure, so the reader can change the text and retry.
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', false);
  });
});
