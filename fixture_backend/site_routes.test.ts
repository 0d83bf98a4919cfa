/*
 * Drives the publisher site API over real HTTP and checks sign-up, provider sign-in, account
 * deletion, the line-up game and the site's web pages. The tests share `peer`, which sends a call
 * to a named service and returns the status, data and meta. Expected ids and counts come from the
 * sample data. The line-up tests use Anne's token after another test has deleted her account, so
 * they depend on that data being restored between tests.
 */
import { describe, expect, test } from 'vitest';
import { anneToken, joostToken, rec, recs, runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();

/**
 * Returns the whole answer and does not throw on a refusal, so tests can read the reason from
 * `meta.key`.
 */
const signIn = (login: string, password: string) =>
  peer.call('site', 'login', { json: { login, password, fcm_token: null } });

describe('sign-up and account mail', () => {
  test('a new account must confirm its address before it can sign in', async () => {
    const created = await peer.call('site', 'register', {
      json: {
        username: 'willemijn',
        email: 'willemijn@example.com',
        password: 'Uiterwaard1',
        password_confirmation: 'Uiterwaard1',
      },
    });
    expect(created.status).toBe(201);
    expect(rec(rec(created.data).user)).toMatchObject({
      username: 'willemijn',
      email: 'willemijn@example.com',
    });
    // Registering must not hand out a token, or the new account could skip confirming its address.
    expect(rec(rec(created.data).user).authorization).toBeUndefined();
    // The password is right here; the key shows that only the unconfirmed address blocks the
    // sign-in.
    expect((await signIn('willemijn', 'Uiterwaard1')).meta.key).toBe('email_verification');
    expect(
      (await peer.call('site', 'verification/resend', { json: { identifier: 'willemijn@example.com' } }))
        .status,
    ).toBe(200);
  });

  // Each row changes only the fields it is about. The short password is repeated identically, so
  // only "password" is reported and not the confirmation too. "AnneDeVries" differs in case from
  // the account name "annedevries", so the row also shows that user names are compared without
  // regard to case.
  test.each([
    ['a taken user name', { username: 'AnneDeVries', email: 'nieuw@example.com' }, ['username']],
    ['a taken address', { username: 'nieuw', email: 'anne.devries@example.com' }, ['email']],
    ['both taken', { username: 'joostd', email: 'joost.dekker@example.com' }, ['email', 'username']],
    ['an invalid address', { username: 'nieuw', email: 'geen-adres' }, ['email']],
    [
      'a short password',
      { username: 'nieuw', email: 'nieuw@example.com', password: 'kort', password_confirmation: 'kort' },
      ['password'],
    ],
    [
      'a differing repeat',
      { username: 'nieuw', email: 'nieuw@example.com', password_confirmation: 'Anders123' },
      ['password_confirmation'],
    ],
  ])('sign-up with %s names the fields under "errors"', async (_case, fields, named) => {
    // The row is spread last, so its passwords replace the valid defaults. With only
    // `password_confirmation` given, "Uiterwaard1" is compared with "Anders123".
    const answer = await peer.call('site', 'register', {
      json: { password: 'Uiterwaard1', password_confirmation: 'Uiterwaard1', ...fields },
    });
    expect(answer.status).toBe(422);
    // The names are sorted first, so the expected lists must be alphabetical: "email" before
    // "username".
    expect(Object.keys(rec(answer.meta.errors)).sort()).toEqual(named);
  });

  // "geen adres" is malformed and gets 422, while a well-formed but unknown address gets 400. The
  // resend rows identify accounts by user name, where the test above used an address.
  test.each([
    ['forgot-password', { email: 'anne.devries@example.com' }, 200, 'success'],
    ['forgot-password', { email: 'onbekend@example.com' }, 400, 'email_not_found'],
    ['forgot-password', { email: 'geen adres' }, 422, 'validation'],
    ['verification/resend', { identifier: 'pbakker' }, 200, 'success'],
    ['verification/resend', { identifier: 'annedevries' }, 422, 'already_verified'],
    ['verification/resend', { identifier: 'onbekend' }, 404, 'not_found'],
  ])('%s with %j answers %i', async (path, json, status, key) => {
    const answer = await peer.call('site', path, { json });
    expect(answer.status).toBe(status);
    expect(answer.meta.key).toBe(key);
  });
});

describe('provider sign-in', () => {
  // The token is the same in all rows, so it is the provider in the path that selects account 13,
  // 14 or 15.
  test.each([
    ['google', 13],
    ['apple', 14],
    ['facebook', 15],
  ])('a %s token signs in its account with a bearer token', async (provider, id) => {
    const answer = await peer.call('site', `authenticate-provider/${provider}`, {
      json: { token: 'provider-token-1', fcm_token: 'fcm-2' },
    });
    expect(answer.status).toBe(200);
    expect(rec(answer.data)).toMatchObject({ id, provider });
    expect(typeof rec(answer.data).authorization).toBe('string');
  });

  // `fcm_token` may be null but not absent: leaving it out gives 422. The unknown service is sent
  // an otherwise acceptable body, so its 404 comes from the path.
  test.each([
    ['an empty token', 'google', { token: '', fcm_token: null }, 401],
    ['no "fcm_token"', 'google', { token: 'x' }, 422],
    ['an unknown service', 'myspace', { token: 'x', fcm_token: null }, 404],
  ])('%s is refused', async (_case, provider, json, status) => {
    expect((await peer.call('site', `authenticate-provider/${provider}`, { json })).status).toBe(status);
  });
});

describe('account deletion', () => {
  test("needs the account's own address; afterwards the token and the password stop working", async () => {
    const wrong = await peer.call('site', 'user/profile', {
      method: 'DELETE',
      token: anneToken,
      json: { email: 'iemand@example.com' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.meta.key).toBe('email');
    // The earlier refusal left the account in place, so the same token still works. The capitals
    // in the address show that the comparison ignores case.
    const gone = await peer.call('site', 'user/profile', {
      method: 'DELETE',
      token: anneToken,
      json: { email: 'ANNE.devries@example.com' },
    });
    expect(gone.status).toBe(200);
    const form = new FormData();
    form.append('notify_by_likes', 'true');
    // The form holds an ordinary setting, so the 401 comes from the dead token.
    expect((await peer.call('site', 'user/update', { form, token: anneToken })).status).toBe(401);
    expect((await signIn('annedevries', 'Waalbode2026')).meta.key).toBe('credentials');
    // Both APIs work on one store, so the token is also refused by the content API.
    expect((await peer.call('content', 'notifications', { token: anneToken })).status).toBe(401);
  });
});

describe('line-up game', () => {
  // A complete line-up for formation 2: one keeper, four "1_" slots, four "2_" slots and two "3_"
  // slots, together 11. Rows further down break it in one place at a time, so it must stay valid
  // and keep "3_rs" last.
  const eleven442 = [
    [9001, 'goal_keeper'],
    [9012, '1_lb'],
    [9002, '1_lcb'],
    [9004, '1_rcb'],
    [9005, '1_rb'],
    [9013, '2_lm'],
    [9007, '2_lcm'],
    [9006, '2_rcm'],
    [9008, '2_rm'],
    [9009, '3_ls'],
    [9011, '3_rs'],
  ].map(([player, position]) => ({ player, position }));

  test("saving a line-up answers the user's line-up records and shows up in the statistics", async () => {
    const saved = await peer.call('site', 'formations/2/fixtures', { token: anneToken, json: eleven442 });
    expect(saved.status).toBe(200);
    const meta = recs(rec(rec(saved.data).user).meta);
    // `toEqual` on the array also demands that there is exactly one record; `objectContaining`
    // lets that record carry further fields.
    expect(meta).toEqual([
      expect.objectContaining({
        key: 'has_formation',
        user_id: 11,
        value: { previous_formation_id: 1, current_formation_id: 2 },
      }),
    ]);
    // `previous` "0" asks for the line-up of the coming match, fixture 5007, which is the one just
    // saved.
    const current = recs(
      (await peer.call('site', 'user/11/formation/fixture', { token: anneToken, query: { previous: '0' } }))
        .data,
    );
    expect(current).toHaveLength(1);
    expect(current[0]).toMatchObject({ user_id: 11, formation_id: 2, fixture_id: 5007 });
    expect(recs(current[0]?.positions)).toEqual(eleven442);
    const counts = recs((await peer.call('site', 'user-formations')).data);
    // The count of 2 includes the line-up saved above.
    expect(counts.find((c) => c.formation_id === 2)?.formation_count).toBe(2);
    expect(rec((await peer.call('site', 'user/formation/top-players')).data).total_users).toBe(6);
    // Saving again replaces the line-up for the same match.
    await peer.call('site', 'formations/2/fixtures', { token: anneToken, json: eleven442 });
    // Still 6: a second save that added a record instead of replacing it could raise this total.
    expect(rec((await peer.call('site', 'user/formation/top-players')).data).total_users).toBe(6);
  });

  test('the previous line-up is the one of the match before', async () => {
    const previous = recs(
      (await peer.call('site', 'user/11/formation/fixture', { token: anneToken, query: { previous: '1' } }))
        .data,
    );
    // Nothing is saved in this test, so fixture 5006 with formation 1 comes from the sample data.
    expect(previous.map((l) => [l.fixture_id, l.formation_id])).toEqual([[5006, 1]]);
    expect(recs(previous[0]?.positions)[0]).toEqual({ player: 9001, position: 'goal_keeper' });
    // Joost is signed in but asks for user 11's line-up, hence 403 and not 401.
    expect(
      (await peer.call('site', 'user/11/formation/fixture', { token: joostToken, query: { previous: '1' } }))
        .status,
    ).toBe(403);
  });

  // `slice(1)` drops the keeper and leaves ten. The other rows keep the first ten entries and
  // replace the last, player 9011 on "3_rs". For "a player twice", 9009 already stands on "3_ls",
  // so the slots are all different and only the player repeats.
  test.each([
    ['ten players', eleven442.slice(1)],
    ['a slot twice', [...eleven442.slice(0, 10), { player: 9015, position: '3_ls' }]],
    ['a slot of another formation', [...eleven442.slice(0, 10), { player: 9015, position: '3_st' }]],
    ['a player of another club', [...eleven442.slice(0, 10), { player: 30209, position: '3_rs' }]],
    ['a player twice', [...eleven442.slice(0, 10), { player: 9009, position: '3_rs' }]],
    ['an extra key', [...eleven442.slice(0, 10), { player: 9011, position: '3_rs', captain: true }]],
  ])('a line-up with %s is refused', async (_case, body) => {
    const answer = await peer.call('site', 'formations/2/fixtures', { token: anneToken, json: body });
    expect(answer.status).toBe(422);
  });

  // The body is valid in both calls, so the 401 comes from the missing token and the 404 from
  // formation 9.
  test('saving needs a signed-in reader and a known formation', async () => {
    expect((await peer.call('site', 'formations/2/fixtures', { json: eleven442 })).status).toBe(401);
    expect(
      (await peer.call('site', 'formations/9/fixtures', { token: anneToken, json: eleven442 })).status,
    ).toBe(404);
  });

  test("formation statistics count the readers' slots for the coming match", async () => {
    const formations = recs((await peer.call('site', 'formations')).data);
    expect(formations.map((f) => f.name)).toEqual(['4_3_3', '4_4_2', '3_5_2', '4_2_3_1']);
    const stats = rec((await peer.call('site', 'user-formations/1')).data);
    expect(stats.total).toBe(3);
    const keeper = recs(stats.positions).find((p) => p.position === 'goal_keeper');
    // All 3 line-ups counted for formation 1 have player 9001 in goal, so `stats` equals `total`.
    expect(keeper).toEqual({ player: 9001, position: 'goal_keeper', stats: 3 });
    const top = recs(rec((await peer.call('site', 'user/formation/top-players')).data).top_players);
    // The top-players answer gives `stats` as text, unlike the number in the positions above; a
    // client has to handle both.
    for (const row of top) expect(typeof row.stats).toBe('string');
  });
});

describe('web pages of the site', () => {
  test('the consent page and an uploaded picture are served from the site origin', async () => {
    // `siteApiUrl` ends in "/api/v2/", while the pages sit outside that base, so only its origin
    // is used.
    const origin = new URL(peer.backend.siteApiUrl).origin;
    const page = await fetch(`${origin}/pagina/toestemming`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Uw privacy');
    expect((await fetch(`${origin}/pagina/bestaat-niet`)).status).toBe(404);
    expect((await fetch(`${origin}/uploads/../server.ts`)).status).toBe(404);
  });
});
