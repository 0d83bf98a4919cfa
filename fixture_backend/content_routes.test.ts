/*
 * Calls the local back end's content routes over HTTP and checks the status, the shape and the
 * numbers of the answers, with one test also listening on a socket. A reader is known either by a
 * token, for an account, or by a visitor id, and many answers differ by who asks. Tests often
 * change data and then read it back through another route, to show that the change was stored. The
 * ids and counts are those of the sample data.
 */
import io from 'socket.io-client';
import { describe, expect, test } from 'vitest';
import { anneToken, joostToken, rec, recs, runBackendPerFile } from './test_kit.ts';

/**
 * The tests count on fresh sample data each time: the reply test brings article 1004 to five
 * comments, while the refusal cases after it expect four again.
 */
const peer = runBackendPerFile();

/**
 * Keeps the order and any repeats, so comparing the result with a list also checks the sorting.
 */
function ids(value: unknown): unknown[] {
  return recs(value).map((item) => item.id);
}

describe('comments', () => {
  test('a page holds ten threads newest first, replies nested, and the counts under "other"', async () => {
    const first = await peer.call('content', 'article/1001/comments/0', { query: { c: '1' } });
    expect(first.status).toBe(200);
    const threads = recs(first.data);
    expect(threads).toHaveLength(10);
    expect(threads[0]?.id).toBe(5115);
    // The comment count includes replies: ten threads here, one on the next page and four replies
    // make 15.
    expect(rec(first.meta.other)).toEqual({ comments_count: 15, replies_count: 4, more: true });
    const second = await peer.call('content', 'article/1001/comments/1', { query: { c: '1' } });
    const rest = recs(second.data);
    expect(rest.map((t) => t.id)).toEqual([5101]);
    expect(rec(second.meta.other).more).toBe(false);
    // 5101 ← 5102, 5103 ← 5104: replies hold their own replies.
    const thread = rest[0] ?? {};
    expect(ids(thread.replies)).toEqual([5102, 5103]);
    expect(ids(recs(thread.replies)[1]?.replies)).toEqual([5104]);
    // A thread's own reply count covers direct replies only: 5102 and 5103 make two, and 5104, a
    // reply to a reply, is not counted.
    expect(thread).toMatchObject({
      username: 'Anne de Vries',
      user_id: 11,
      likes_count: 3,
      replies_count: 2,
    });
  });

  test('likes and the like button depend on who reads', async () => {
    // Anne wrote 5101, so she cannot like it. She has already liked 5102 and may still press its
    // button, since a second press takes the like back. A signed-out reader gets false for both
    // flags.
    const asAnne =
      recs((await peer.call('content', 'article/1001/comments/1', { token: anneToken })).data)[0] ?? {};
    expect(asAnne).toMatchObject({ can_like_it: false, is_liked_by_me: false });
    expect(recs(asAnne.replies)[0]).toMatchObject({ id: 5102, can_like_it: true, is_liked_by_me: true });
    const signedOut = recs((await peer.call('content', 'article/1001/comments/1')).data)[0] ?? {};
    expect(signedOut).toMatchObject({ can_like_it: false, is_liked_by_me: false });
  });

  test('a posted reply lands in its thread and is announced on the resource channel', async () => {
    // A connection of its own, over websocket only and without reconnecting, so the test shares no
    // socket and a lost connection is not quietly replaced.
    const socket = io(peer.backend.socketUrl, {
      transports: ['websocket'],
      query: { app_key: peer.backend.socketAppKey },
      forceNew: true,
      reconnection: false,
    });
    try {
      await new Promise((resolve) => socket.once('connect', resolve));
      const channel = `new-comment-article-1004-${peer.backend.tenantId}`;
      socket.emit('subscribe', { app_key: peer.backend.socketAppKey, channel, auth: {} });
      // Sending the subscription does not tell when it was handled, so the back end's log is asked
      // up to 50 times, 20 ms apart, or about a second of waiting. Posting earlier could announce
      // the comment before this socket is on the channel.
      for (let i = 0; i < 50; i += 1) {
        if ((await peer.controls.socketEvents()).some((e) => e.event === 'subscribe')) break;
        await new Promise((r) => setTimeout(r, 20));
      }
      // The listener is in place before the post, because an event that arrives with no listener
      // is not kept for later. The arguments are collected as a list: the channel first, then the
      // payload.
      const announced = new Promise<unknown[]>((resolve) => {
        socket.once('App\\Events\\NewCommentEvent', (...args: unknown[]) => resolve(args));
      });
      const posted = await peer.call('content', 'comment', {
        token: joostToken,
        json: {
          resource_type: 'article',
          resource_id: 1004,
          content: 'Die goal vergeet ik nooit.',
          reply_to: 5201,
        },
      });
      expect(posted.status).toBe(201);
      const comment = rec(rec(posted.data).comment);
      expect(comment).toMatchObject({
        user_id: 22,
        username: 'Joost Dekker',
        content: 'Die goal vergeet ik nooit.',
      });
      // Article 1004 had four comments, one of them a reply; the new reply counts in both numbers.
      expect(rec(posted.meta.other)).toMatchObject({ comments_count: 5, replies_count: 2 });
      const [sentChannel, payload] = await announced;
      expect(sentChannel).toBe(channel);
      expect(rec(payload)).toMatchObject({ user_id: 22, comment_id: comment.id });
      const thread = recs((await peer.call('content', 'article/1004/comments/0')).data).find(
        (t) => t.id === 5201,
      );
      // Within a thread the new reply comes last, whereas the threads themselves are listed newest
      // first.
      expect(ids(thread?.replies)).toEqual([5202, comment.id]);
    } finally {
      // Closing in the finally block ends the connection even when a check above fails.
      socket.close();
    }
  });

  // Each row gives a case name, a token, a body and the expected status. A text of spaces alone
  // counts as empty, and comment 5101 belongs to article 1001, so it cannot be answered under
  // 1004. A missing sign-in gives 401, comments being off 403, an unknown article 404 and a body
  // that does not fit 422.
  test.each([
    ['nobody signed in', undefined, { resource_type: 'article', resource_id: 1004, content: 'Hoi' }, 401],
    ['an empty text', anneToken, { resource_type: 'article', resource_id: 1004, content: '  ' }, 422],
    [
      'a reply to a comment elsewhere',
      anneToken,
      { resource_type: 'article', resource_id: 1004, content: 'Hoi', reply_to: 5101 },
      422,
    ],
    [
      'an article without comments',
      anneToken,
      { resource_type: 'article', resource_id: 1010, content: 'Hoi' },
      403,
    ],
    ['an unknown article', anneToken, { resource_type: 'article', resource_id: 4242, content: 'Hoi' }, 404],
    ['an unknown resource type', anneToken, { resource_type: 'page', resource_id: 1, content: 'Hoi' }, 422],
  ])('a comment with %s is refused', async (_case, token, body, status) => {
    const answer = await peer.call('content', 'comment', {
      json: body,
      ...(token === undefined ? {} : { token }),
    });
    expect(answer.status).toBe(status);
    // A refused comment must leave no trace: article 1004 still has its four.
    const article = rec((await peer.call('content', 'article/1004')).data);
    expect(article.comments_count).toBe(4);
  });

  test('a product item takes comments on the tag with its id', async () => {
    const posted = await peer.call('content', 'comment', {
      token: joostToken,
      json: { resource_type: 'tag', resource_id: 205, content: 'Past hij ook over een dikke trui?' },
    });
    expect(posted.status).toBe(201);
    const page = await peer.call('content', 'tag/205/comments/0');
    expect(recs(page.data).map((c) => c.content)).toEqual(['Past hij ook over een dikke trui?']);
    // Item 205 and tag 205 share their comments, so a comment posted on the tag raises the item's
    // count from none to one.
    const [item] = recs((await peer.call('content', 'collection-items/scopes/ids/205')).data);
    expect(item?.comments_count).toBe(1);
  });

  test('"toggle" = 1 likes and unlikes; an own comment cannot be liked', async () => {
    // The same request is sent twice: the first adds Anne's like to the one already there, the
    // second takes it away again.
    const like = () =>
      peer.call('content', 'comment/5105/like', { method: 'POST', token: anneToken, query: { toggle: '1' } });
    expect((await like()).data).toEqual({ likes_count: 2 });
    expect((await like()).data).toEqual({ likes_count: 1 });
    const own = await peer.call('content', 'comment/5101/like', {
      method: 'POST',
      token: anneToken,
      query: { toggle: '1' },
    });
    expect(own.status).toBe(403);
  });

  test('a report is taken once; the second one is refused with 403', async () => {
    const report = () => peer.call('content', 'comment/5105/report', { method: 'POST', token: anneToken });
    expect((await report()).status).toBe(200);
    expect((await report()).status).toBe(403);
  });

  test('only the author edits or deletes; deleting a thread removes its replies', async () => {
    // Joost's attempts come before Anne's delete, as afterwards there would be no comment left to
    // refuse him on.
    const edit = (token: string) =>
      peer.call('content', 'comment/5101', { method: 'PATCH', token, json: { new_comment: 'Aangepast.' } });
    expect((await edit(joostToken)).status).toBe(403);
    expect(rec(rec((await edit(anneToken)).data).comment).content).toBe('Aangepast.');
    expect((await peer.call('content', 'comment/5101', { method: 'DELETE', token: joostToken })).status).toBe(
      403,
    );
    const removed = await peer.call('content', 'comment/5101', { method: 'DELETE', token: anneToken });
    // Thread 5101 goes with its three replies, so 15 comments become 11 and four replies become
    // one. The ten threads left fit on one page, hence no more to load.
    expect(removed.data).toEqual({ comments_count: 11, replies_count: 1, more: false });
    // 5104 hung under 5103 and not directly under the thread, so this shows that the delete
    // reaches every level.
    expect((await peer.call('content', 'comment/5104')).status).toBe(404);
  });

  test('one comment is fetched as a list of one', async () => {
    const answer = await peer.call('content', 'comment/5402');
    expect(ids(answer.data)).toEqual([5402]);
  });
});

describe('polls, claps and read marks', () => {
  test("a vote counts once per reader and shows the reader's answer", async () => {
    const visitor = 'visitorA-1760000000000';
    const before = rec((await peer.call('content', 'poll/1', { visitor })).data);
    expect(before).toMatchObject({ id: 1, total_voting: 412 });
    // Before a vote the field is absent, not null or zero.
    expect(before.my_answer).toBeUndefined();
    const vote = (answer_id: number) => peer.call('content', 'poll/1/vote', { visitor, json: { answer_id } });
    const after = rec((await vote(13)).data);
    expect(after).toMatchObject({ total_voting: 413, my_answer: 13 });
    // The vote is added to the chosen answer as well as to the total: 47 becomes 48 while 412
    // becomes 413.
    expect(recs(after.answers).find((a) => a.id === 13)?.answer_voting).toBe(48);
    // A second vote is refused even for another answer, so a reader cannot change a vote.
    expect((await vote(11)).status).toBe(422);
    expect((await peer.call('content', 'poll/1/vote', { visitor, json: { answer_id: 99 } })).status).toBe(
      422,
    );
    // Anne's vote is part of the sample data and is found by her token. A request with neither a
    // token nor a visitor id cannot be tied to a reader and gets 400.
    expect(rec((await peer.call('content', 'poll/1', { token: anneToken })).data).my_answer).toBe(11);
    expect((await peer.call('content', 'poll/1/vote', { json: { answer_id: 11 } })).status).toBe(400);
  });

  test('claps add up per reader; the count of clappers grows once per reader', async () => {
    const clap = (visitor: string) =>
      peer.call('content', 'resource/article/1009/clap', { method: 'POST', visitor });
    await clap('lezer-1');
    await clap('lezer-1');
    await clap('lezer-2');
    const mine = rec((await peer.call('content', 'article/1009', { visitor: 'lezer-1' })).data);
    // The article starts with six claps from five readers. Three claps by two new readers make
    // nine and seven, and two of the nine are this reader's own.
    expect(mine).toMatchObject({ claps_count: 9, 'my-claps': 2, claps_users_count: 7 });
    const theirs = rec((await peer.call('content', 'article/1009', { visitor: 'lezer-3' })).data);
    // A reader who never clapped gets a zero, not a missing field.
    expect(theirs['my-claps']).toBe(0);
    const tagClap = await peer.call('content', 'resource/tag/6/clap', { method: 'POST', visitor: 'lezer-1' });
    expect(tagClap.status).toBe(200);
    expect(rec((await peer.call('content', 'tag/6')).data).claps_count).toBe(42);
  });

  test('a visit marks the article read for that reader only', async () => {
    expect(
      (await peer.call('content', 'resource/article/1012/visit-app', { method: 'POST', visitor: 'lezer-1' }))
        .status,
    ).toBe(200);
    // Reads the same tag feed as the given visitor and keeps the ids of the rows marked as read,
    // so the two calls below differ only in who asks.
    const flags = async (visitor: string) => {
      const rows = recs((await peer.call('content', 'article/scopes/by-tag/8/0', { visitor })).data);
      return rows.filter((r) => r.isRead === true).map((r) => r.id);
    };
    expect(await flags('lezer-1')).toEqual([1012]);
    expect(await flags('lezer-2')).toEqual([]);
  });
});

describe('notifications', () => {
  test('the signed-in reader\'s notifications come in pages of ten under "notifications"', async () => {
    const page = (p: number) =>
      peer.call('content', 'notifications', { token: anneToken, query: { page: String(p) } });
    const first = await page(0);
    expect(recs(rec(first.data).notifications)).toHaveLength(10);
    // Pages count from 0, so the twelve notifications fill page 0 with ten and leave two for page
    // 1.
    expect(rec(first.meta.pagination)).toMatchObject({ total: 12, total_pages: 2 });
    const second = recs(rec((await page(1)).data).notifications);
    expect(second).toHaveLength(2);
    // The notifications are picked by the token, and the owner's id is left out of what is sent.
    for (const n of second) expect(n.user_id).toBeUndefined();
    expect((await peer.call('content', 'notifications')).status).toBe(401);
  });

  test('open-all, read and read-all stamp the marks', async () => {
    const list = async () =>
      recs(
        rec((await peer.call('content', 'notifications', { token: anneToken, query: { page: '0' } })).data)
          .notifications,
      );
    // Without an unopened notification at the start, the check after open-all would pass even if
    // the call did nothing.
    const unopened = (await list()).filter((n) => n.open_at === undefined);
    expect(unopened.length).toBeGreaterThan(0);
    await peer.call('content', 'notifications/open-all', { method: 'PATCH', token: anneToken });
    expect((await list()).every((n) => typeof n.open_at === 'string')).toBe(true);
    // One notification is read singly before read-all, since afterwards none would be left unread
    // to try it on.
    const target = (await list()).find((n) => n.read_at === undefined);
    const read = await peer.call('content', `notifications/${String(target?.id)}/read`, {
      method: 'PATCH',
      token: anneToken,
    });
    expect(typeof rec(read.data).read_at).toBe('string');
    await peer.call('content', 'notifications/read-all', { method: 'PATCH', token: anneToken });
    expect((await list()).every((n) => typeof n.read_at === 'string')).toBe(true);
    const one = await peer.call('content', `notifications/${String(target?.id)}`, { token: anneToken });
    expect(rec(one.data).id).toBe(target?.id);
    // For another account the answer is 404, as if the notification did not exist, and not 403.
    expect(
      (await peer.call('content', `notifications/${String(target?.id)}`, { token: joostToken })).status,
    ).toBe(404);
  });
});

describe('lookups', () => {
  // An address is sent as its list of slugs, and the answer names the kind of resource along with
  // the resource itself. The first slug may be the fixed word "tag" or the slug of a section, so
  // two slugs can lead to a tag, a product item or an article.
  test.each([
    [['tag', 'sport'], 'tag', 5],
    [['android-telefoons', 'rivo-x5'], 'collection-item', 201],
    [['verkeer', 'veerpont-riethuizen-vaart-langer-door-in-de-winter'], 'article', 1012],
    [['tech', 'getest-de-rivo-x5-de-nieuwe-middenklasser'], 'article', 1006],
  ])('the router resolves %j to a %s', async (slugs, key, id) => {
    const answer = await peer.call('content', 'router', { json: { slugs } });
    expect(answer.status).toBe(200);
    expect(rec(answer.data).key).toBe(key);
    expect(rec(rec(answer.data).resource).id).toBe(id);
  });

  test('the router answers 404 for unknown addresses and 422 without slugs', async () => {
    expect((await peer.call('content', 'router', { json: { slugs: ['nergens', 'niets'] } })).status).toBe(
      404,
    );
    // A well-formed list that leads nowhere is 404; a single string in place of the list is a
    // malformed request, 422.
    expect((await peer.call('content', 'router', { json: { slugs: 'tag/sport' } })).status).toBe(422);
  });

  test('search looks in titles and bodies, filters by tag slug and pages by "offset"', async () => {
    // The caller's values are spread last, so each search below names only what differs from these
    // defaults.
    const search = (query: Record<string, string>) =>
      peer.call('content', 'search', {
        query: { page_size: '15', content: 'on', offset: '0', sort: '-published_at', ...query },
      });
    expect(ids((await search({ q: 'fietsbrug' })).data)).toEqual([1001, 1020, 1010]);
    // With content off only titles are searched. Article 1010 drops out, so it has the word in its
    // body alone.
    expect(ids((await search({ q: 'fietsbrug', content: 'off' })).data)).toEqual([1001, 1020]);
    const sport = recs((await search({ 'filter[sport]': '1' })).data);
    // Makes sure that the loop below has rows to check; over an empty list it would pass without
    // testing anything.
    expect(sport.length).toBeGreaterThan(5);
    for (const a of sport) expect(recs(a.tags).map((t) => t.slug)).toContain('sport');
    expect((await search({ 'filter[bestaat-niet]': '1' })).data).toEqual([]);
    const all = await search({ offset: '4' });
    // The offset is a page number and not a number of rows: 4 means the fifth page of fifteen.
    // Sixty articles come before it, and the five on it are the last.
    expect(rec(all.meta.pagination)).toMatchObject({ current_page: 4, count: 5 });
  });

  test('bookmarks come back in the order of the ids sent, unknown ids left out', async () => {
    const answer = await peer.call('content', 'article/scopes/ids', {
      query: { page: '0', page_size: '15' },
      json: { ids: ['1003', '99999', '1001'] },
    });
    expect(ids(answer.data)).toEqual([1003, 1001]);
    // The ids above are sent as strings. This request sends one as a number, and without the page
    // settings, and is refused.
    const numbers = await peer.call('content', 'article/scopes/ids', { json: { ids: [1003] } });
    expect(numbers.status).toBe(422);
  });

  test('featured articles are the ones marked for the headline', async () => {
    const rows = recs((await peer.call('content', 'article/scopes/featured')).data);
    // The order is part of the check: the big article stands between the two small ones, which
    // sorting by id would not give.
    expect(rows.map((r) => [r.id, r.in_headline])).toEqual([
      [1002, 'small'],
      [1001, 'big'],
      [1003, 'small'],
    ]);
  });

  test.each([
    ['203,201', [203, 201]],
    ['', []],
    ['205', [205]],
  ])('collection items "%s" come in the order asked', async (list, expected) => {
    const answer = await peer.call('content', `collection-items/scopes/ids/${list}`);
    expect(ids(answer.data)).toEqual(expected);
  });

  test('the subscriptions page lists offers and shows an unknown id as text', async () => {
    // Uses fetch directly because this route answers a web page and not JSON.
    const page = await fetch(`${peer.backend.contentApiUrl}ad/tds?tdsid=tds-rivo-x5`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Waalnet Mobiel');
    const hostile = await fetch(
      `${peer.backend.contentApiUrl}ad/tds?tdsid=${encodeURIComponent('<script>x</script>')}`,
    );
    expect(hostile.status).toBe(404);
    const text = await hostile.text();
    expect(text).not.toContain('<script>');
    // The unknown id is repeated in the page with its angle brackets as numeric character
    // references, so a browser shows it as plain text and does not read it as an element.
    expect(text).toContain('&#60;script&#62;');
  });

  test('a live blog answers its posts under "liveblogs"', async () => {
    const posts = recs(rec((await peer.call('content', 'article/1002/liveblogs')).data).liveblogs);
    expect(posts).toHaveLength(6);
    // The pin mark is a whole number and not a boolean, so true or false would fail here.
    for (const post of posts) expect(Number.isInteger(post.is_pinned)).toBe(true);
    // An article without live posts gives an empty list, not an error.
    expect(rec((await peer.call('content', 'article/1001/liveblogs')).data).liveblogs).toEqual([]);
  });

  test('feedback needs a text', async () => {
    expect((await peer.call('content', 'mobile/feedback', { json: { message: 'Mooie app!' } })).status).toBe(
      200,
    );
    expect((await peer.call('content', 'mobile/feedback', { json: { message: '' } })).status).toBe(422);
  });
});

describe('man-of-the-match votes', () => {
  // The names hold spaces, so each is encoded to stay one segment of the address. The side comes
  // first, then the match text, then the match id, which is 5001 unless a test gives another.
  const path = (side: string, match: string, id = 5001) =>
    `matchcenter/${encodeURIComponent(side)}/${encodeURIComponent(match)}/${id}/vote`;

  test('the summary says whether this reader voted; a vote is taken once', async () => {
    const summary = async (options: { visitor?: string; token?: string }) =>
      rec(
        (await peer.call('content', 'matchcenter/fixture/5001/votes', { query: { c: '1' }, ...options }))
          .data,
      );
    expect(await summary({ visitor: 'lezer-1' })).toMatchObject({
      voters_count: 4,
      has_user_voted: false,
      man_of_the_match: 9011,
    });
    // Joost's vote is already in the sample data, and his token is enough to find it.
    expect((await summary({ token: joostToken })).has_user_voted).toBe(true);
    const vote = () =>
      peer.call('content', path('FC Waalhoven', 'FC Waalhoven-SV Riethuizen'), {
        visitor: 'lezer-1',
        json: {
          votes: [
            { value: 7.5, key: 9009 },
            { value: 9, key: 9001 },
          ],
        },
      });
    expect((await vote()).status).toBe(200);
    // Two grades sent together count as one voter, so four becomes five.
    expect(await summary({ visitor: 'lezer-1' })).toMatchObject({ voters_count: 5, has_user_voted: true });
    expect((await vote()).status).toBe(422);
  });

  // The voted side has to have played, stand first in the match text and be the side of each
  // graded player; the match has to be over and a grade may not pass 10. Player 9009 is from FC
  // Waalhoven, so the same grade that is fine for that side is refused under SV Riethuizen.
  test.each([
    [
      'the opponent first in the match text',
      'FC Waalhoven',
      'SV Riethuizen-FC Waalhoven',
      5001,
      [{ value: 8, key: 9009 }],
    ],
    [
      'a side that did not play',
      'VV Oosterbeemd',
      'VV Oosterbeemd-FC Waalhoven',
      5001,
      [{ value: 8, key: 9009 }],
    ],
    [
      'a player of the other side',
      'SV Riethuizen',
      'SV Riethuizen-FC Waalhoven',
      5001,
      [{ value: 8, key: 9009 }],
    ],
    [
      'a match still being played',
      'FC Waalhoven',
      'FC Waalhoven-Lingedam Boys',
      5006,
      [{ value: 8, key: 9009 }],
    ],
    ['a grade above 10', 'FC Waalhoven', 'FC Waalhoven-SV Riethuizen', 5001, [{ value: 11, key: 9009 }]],
  ])('a vote with %s is refused', async (_case, side, match, id, votes) => {
    // This visitor has not voted before, so the refusal cannot come from the rule of one vote per
    // reader.
    const answer = await peer.call('content', path(side, match, id), { visitor: 'lezer-9', json: { votes } });
    expect(answer.status).toBe(422);
  });

  test('the away side grades its own players with its name first', async () => {
    // The match text follows the side being graded and not who played at home: the same match 5001
    // is written here with SV Riethuizen first.
    const answer = await peer.call('content', path('SV Riethuizen', 'SV Riethuizen-FC Waalhoven'), {
      visitor: 'lezer-9',
      json: { votes: [{ value: 8, key: 30207 }] },
    });
    expect(answer.status).toBe(200);
  });
});
