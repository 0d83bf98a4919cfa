/*
 * Pins down the value behaviour of the article state: its defaults, its one required field,
 * equality with hashing, and its text form. Each case starts from a minimal state holding just a
 * slug and derives variants through `rebuild`, so a difference comes from the one change under
 * test.
 */
import { describe, expect, test } from 'vitest';
import { ApiStatusData } from '../../../models/data/api_status_data';
import { UserNotificationData } from '../../../models/data/user_notification_data';
import { VoteData } from '../../../models/data/vote_data';
import { article } from '../../../test_support/fake_article_services';
import { ArticleDetailState } from './article_detail_state';

/**
 * Builds a new instance on each call, so the equality cases compare separate objects and cannot
 * pass through shared identity.
 */
const fresh = () => new ArticleDetailState((b) => (b.articleSlug = 'nieuwe-fietsbrug'));

describe('ArticleDetailState', () => {
  test('a fresh state: no article, every flag false, every map empty, no blocks shown', () => {
    const state = fresh();
    expect(state.article).toBeUndefined();
    expect([
      state.isArticleApiInProgress,
      state.showHeavyContent,
      state.isLiveblogsChanged,
      state.isLiveblogApiInProgress,
      state.isCollectionApiInProgress,
    ]).toEqual([false, false, false, false, false]);
    for (const keyed of [
      state.subArticlesApiStatus,
      state.pollsApiStatus,
      state.fixtures,
      state.players,
      state.teamRankings,
      state.votes,
      state.userVotes,
      state.clubs,
    ]) {
      expect(keyed.size).toBe(0);
    }
    expect(state.contentLength).toBe(0);
  });

  test('building without the slug fails', () => {
    expect(() => new ArticleDetailState()).toThrow(/articleSlug/);
  });

  // Each row pairs a name for the test title with a change to one field. The change runs several
  // times per case, so it must give an equal result each time; the poll row even creates a new
  // `ApiStatusData` on every run.
  test.each<[string, (s: ArticleDetailState) => ArticleDetailState]>([
    ['contentLength', (s) => s.rebuild((b) => (b.contentLength = 2))],
    ['the live-blog change mark', (s) => s.rebuild((b) => (b.isLiveblogsChanged = true))],
    ['an entry of a keyed map', (s) => s.rebuild((b) => b.pollsApiStatus.set(1, new ApiStatusData()))],
    [
      'a fixture sent grades (absent list) against none',
      (s) => s.rebuild((b) => b.userVotes.set(5, undefined)),
    ],
  ])('states that differ only in %s are not equal', (_field, change) => {
    const changed = change(fresh());
    expect(changed.equals(fresh())).toBe(false);
    // The same change applied to another fresh state must give an equal value, and equal values
    // must share a hash.
    expect(change(fresh()).equals(changed)).toBe(true);
    expect(change(fresh()).hash()).toBe(changed.hash());
  });

  test('an emptied list of grades differs from an empty one', () => {
    // The key 5 is present in both maps, so only its value differs: undefined means the grades
    // were sent, while [] is a list without grades. Treating them as equal would hide that change.
    const sent = fresh().rebuild((b) => b.userVotes.set(5, undefined));
    expect(sent.equals(fresh().rebuild((b) => b.userVotes.set(5, [])))).toBe(false);
  });

  test('the text form names all 23 fields in declaration order', () => {
    const status = new ApiStatusData<never>();
    // Fills the optional fields and the keyed maps; the flags and `contentLength` keep their
    // defaults, yet their names are still expected below.
    const full = fresh().rebuild((b) => {
      b.article.replace(article());
      b.articleApiError = 'general.connection_failed';
      b.liveblogs.replace([]);
      b.changedLiveblogId = 801;
      b.blocksCountToPlaceAd = 3;
      b.liveblogApiError = 'x';
      b.collections.replace([]);
      for (const keyed of [b.subArticlesApiStatus, b.pollsApiStatus, b.fixtures, b.players, b.votes]) {
        keyed.set(1, status);
      }
      b.teamRankings.set('Eerste Klasse Waalland', status);
      b.userVotes.set(1, [new VoteData((v) => (v.playerId = 7))]);
      b.notificationData.replace(new UserNotificationData((n) => (n.id = 'n1')));
      b.clubs.set('FC Waalhoven', status);
    });
    // Exactly two spaces must precede the name, so a line starting with "  article=" yields
    // 'article', while one indented by four spaces, as nested values might be, does not match.
    const names = [...full.toString().matchAll(/^ {2}(\w+)=/gm)].map((m) => m[1]);
    expect(names).toEqual([
      'articleSlug',
      'article',
      'isArticleApiInProgress',
      'articleApiError',
      'showHeavyContent',
      'liveblogs',
      'isLiveblogsChanged',
      'changedLiveblogId',
      'isLiveblogApiInProgress',
      'blocksCountToPlaceAd',
      'liveblogApiError',
      'collections',
      'isCollectionApiInProgress',
      'subArticlesApiStatus',
      'pollsApiStatus',
      'fixtures',
      'players',
      'teamRankings',
      'votes',
      'userVotes',
      'notificationData',
      'clubs',
      'contentLength',
    ]);
  });
});
