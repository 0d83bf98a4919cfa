/*
 * Runs the article holder with its real services against the local back end, and checks both the
 * state it reaches and what the server logged. Each test starts from a fresh test session, opens
 * an article through `openedBy` and waits for states instead of fixed delays. Server-side effects
 * have no state to wait for, so those checks are repeated by `eventually` until they hold. What a
 * test opens goes into `cleanups`, which is emptied before the shared socket is disconnected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backendLog, backendSocketLog, emitSocket } from '../../../../fixture_backend/control_client';
import { ProfileBloc } from '../../../bloc/profile_bloc';
import { liveblogEvent } from '../../../services/socket_service';
import { socketStream } from '../../../stream/socket_stream';
import { startTestSession } from '../../../test_support/session';
import { disconnectSharedSocket } from '../../../test_support/shared_socket';
import { ArticleDetailBloc } from './article_detail_bloc';
import type { ArticleDetailState } from './article_detail_state';

/**
 * Tries the check again every 20 ms and gives up after 4 seconds with the check's own failure.
 */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 20 });

const cleanups: (() => void)[] = [];

/** Resolves with the first state of the holder (the current one included) that `test` accepts. */
function stateWhere(bloc: ArticleDetailBloc, test: (state: ArticleDetailState) => boolean) {
  return new Promise<ArticleDetailState>((resolve) => {
    // The state wanted may already be there, in which case no later change might come to resolve
    // the promise.
    if (test(bloc.state)) {
      resolve(bloc.state);
      return;
    }
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

async function openedBy(slug: string): Promise<ArticleDetailBloc> {
  const bloc = new ArticleDetailBloc(undefined, slug, new ProfileBloc());
  // Registered before the start, so the holder is closed even when the load never arrives and the
  // test fails while waiting.
  cleanups.push(() => bloc.close());
  bloc.start();
  await stateWhere(bloc, (s) => s.article !== undefined && !s.isArticleApiInProgress);
  return bloc;
}

beforeEach(async () => {
  await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its entries, so no cleanup runs again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  await disconnectSharedSocket();
});

describe('ArticleDetailBloc against the local back end', () => {
  test.each<[string, string, number]>([
    ['a slug', 'fc-waalhoven-wint-derby-van-sv-riethuizen', 1004],
    ['an id', '1010', 1010],
  ])('an article opened by %s loads with its first two blocks', async (_case, slug, id) => {
    const bloc = await openedBy(slug);
    expect(bloc.state.article?.id).toBe(id);
    expect(bloc.state.contentLength).toBe(2);
    expect((await backendLog()).map((e) => `${e.method} ${e.path}`)).toContain(`GET /api/v2/article/${slug}`);
  });

  test('a live blog joins its channel and takes a post sent on it', async () => {
    const bloc = await openedBy('live-hoogwater-in-het-waalland');
    // What the live-blog block does: hand the events of its article to the holder.
    const listening = socketStream.getResponse.listen((event) => {
      if (event !== undefined && event.article_id === bloc.state.article?.id) bloc.updateLiveBlogs(event);
    });
    cleanups.push(() => listening.cancel());
    // The posts must have landed before one is sent: a list answered later would replace the list
    // that the event changed, and the count below would be off.
    const loaded = await stateWhere(bloc, (s) => s.liveblogs !== undefined && !s.isLiveblogApiInProgress);
    // Waits until the server has accepted the subscription, because a post emitted earlier would
    // have no subscriber to reach.
    await eventually(async () => {
      const joined = (await backendSocketLog()).filter((e) => e.event === 'subscribe');
      expect(joined.map((e) => [e.channel, e.accepted])).toEqual([['json-liveblog-1002', true]]);
    });

    const post = { id: 899, title: 'Dijk bij Riethuizen versterkt', is_pinned: 0, content: [] };
    await emitSocket('json-liveblog-1002', liveblogEvent, { payload: { event: 'created', json: post } });
    const updated = await stateWhere(bloc, (s) => s.changedLiveblogId === 899);
    // Measured against the loaded count, so the test does not depend on how many posts the back
    // end holds.
    expect(updated.liveblogs).toHaveLength((loaded.liveblogs?.length ?? 0) + 1);
    expect(updated.liveblogs?.find((p) => p.id === 899)?.title).toBe(post.title);

    // Closed here and not left to the cleanup, since leaving the channel is itself what is
    // checked. The cleanup then closes the holder a second time.
    bloc.close();
    await eventually(async () => {
      const left = (await backendSocketLog()).filter((e) => e.event === 'unsubscribe');
      expect(left.map((e) => e.channel)).toEqual(['json-liveblog-1002']);
    });
  });

  test('a clap and a poll vote reach the server', async () => {
    const bloc = await openedBy('1001');
    const claps = bloc.state.article?.clapsCount ?? 0;
    await bloc.clapArticle();
    expect(bloc.state.article?.clapsCount).toBe(claps + 1);

    // The poll is loaded before the vote, as a page showing it would do; the vote's result is then
    // read from the same entry of `pollsApiStatus`.
    await bloc.getPollDetailById(2);
    await bloc.voteOnPoll(2, 22);
    expect(bloc.state.pollsApiStatus.get(2)?.data?.myAnswer).toBe(22);

    // Keeping only the POST requests leaves out the loads, so the list shows that each action was
    // sent exactly once and in order.
    const sent = (await backendLog()).filter((e) => e.method === 'POST');
    expect(sent.map((e) => [e.path, e.status, e.body])).toEqual([
      ['/api/v2/resource/article/1001/clap', 200, undefined],
      ['/api/v2/poll/2/vote', 200, { answer_id: 22 }],
    ]);
  });
});
