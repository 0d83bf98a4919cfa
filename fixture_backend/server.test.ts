/*
 * Drives a running back end over real HTTP and socket connections and checks what a client would
 * receive. Requests go through `peer.call`, or through a raw request where header names or an
 * Origin matter; `peer.controls` then reads the request log, forces failures, emits socket events
 * or resets the data. Socket tests follow a fixed order: connect, subscribe, wait until the log
 * shows the subscription, and only then emit. Expected ids, counts and texts come from the sample
 * data, so a change there can break tests here.
 */
import { request as httpRequest } from 'node:http';
import io from 'socket.io-client';
import { describe, expect, test } from 'vitest';
import { anneToken, rec, recs, runBackendPerFile } from './test_kit.ts';

/**
 * The tests share this handle, yet each counts on untouched sample data and a log without earlier
 * entries. The refused profile changes, for instance, sign in with the original password although
 * the test before them replaced it, and the preflight test expects its own entry alone.
 */
const peer = runBackendPerFile();

/** A raw HTTP request whose header names go out exactly as written here. */
function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    // node:http sends header names in the case given, whereas fetch puts them in lower case, which
    // would defeat the log test on names and order.
    const req = httpRequest(url, { method, headers }, (res) => {
      // The body is not needed but must be drained: "end" does not fire on a response nobody
      // reads.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Probes up to 100 times with 20 ms between, so it gives up after about two seconds plus the time
 * the probes take. Only undefined means "not yet"; null, 0 or false would count as found. A probe
 * that throws ends the wait at once.
 */
async function eventually<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const found = await probe();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met in time');
}

type ClientSocket = ReturnType<typeof io>;

/**
 * `forceNew` gives each client its own connection, which the delivery counts and the two-room test
 * depend on. Without reconnection a dropped client stays away and adds no second "connect" to the
 * log.
 */
function connectClient(appKey: string): ClientSocket {
  return io(peer.backend.socketUrl, {
    transports: ['websocket'],
    query: { app_key: appKey },
    forceNew: true,
    reconnection: false,
  });
}

/**
 * Resolves with all arguments of the next such event. It must be called before the event can
 * arrive, because an earlier one is missed, and it has no time limit of its own.
 */
function nextEvent(socket: ClientSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    socket.once(event, (...args: unknown[]) => resolve(args));
  });
}

describe('feeds and articles', () => {
  test('the latest feed pages 15 articles at a time, sticky ones first, over 60 in all', async () => {
    // The last path segment is the page, counted from 0.
    const first = await peer.call('content', 'article/scopes/lat/1/0', { query: { is_sticky: '1' } });
    expect(first.status).toBe(200);
    const rows = recs(first.data);
    expect(rows).toHaveLength(15);
    // The exact ids prove the sticky order: 1002 comes before 1001, ahead of the other rows.
    expect(rows.slice(0, 2).map((a) => a.id)).toEqual([1002, 1001]);
    const pagination = rec(first.meta.pagination);
    expect(pagination.total).toBeGreaterThanOrEqual(60);
    expect(pagination).toMatchObject({ count: 15, current_page: 0 });
    // Feed rows are articles without their body; every row names its site address and tags.
    for (const row of rows) {
      expect(row.content).toBeUndefined();
      expect(String(row.url)).toMatch(/^https:\/\/www\.dewaalbode\.nl\/[a-z-]+\/[a-z0-9-]+$/);
      expect(recs(row.tags).length).toBeGreaterThan(0);
    }
    // Pages count from 0, so the last is `total_pages` - 1. With 62 articles there would be 5
    // pages, and page 4 would hold 62 - 4 * 15 = 2 rows.
    const last = Number(pagination.total_pages) - 1;
    const tail = await peer.call('content', `article/scopes/lat/1/${last}`);
    expect(recs(tail.data).length).toBe(Number(pagination.total) - last * 15);
    // A page past the end gives an empty list, so a client that scrolls on just finds nothing
    // more.
    const beyond = await peer.call('content', `article/scopes/lat/1/${last + 1}`);
    expect(beyond.data).toEqual([]);
  });

  test('a tag feed holds only its tag and pages on', async () => {
    // Promise.all keeps the order of the page numbers, whichever answer comes first, so the rows
    // below are joined in feed order.
    const pages = await Promise.all([0, 1].map((p) => peer.call('content', `article/scopes/by-tag/1/${p}`)));
    const rows = pages.flatMap((p) => recs(p.data));
    expect(recs(pages[0]?.data)).toHaveLength(15);
    expect(rows.length).toBeGreaterThan(15);
    for (const row of rows) expect(recs(row.tags).map((t) => t.id)).toContain(1);
    const dates = rows.map((r) => Date.parse(String(r.published_at)));
    // Compared with a sorted copy, as sort would otherwise reorder `dates` itself and the check
    // could not fail. Taking both pages together also covers the step from one page to the next.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  test('an article comes with its blocks, content images and related articles', async () => {
    const answer = await peer.call('content', 'article/fotoserie-riethuizen-viert-750-jarig-bestaan');
    expect(answer.status).toBe(200);
    const article = rec(answer.data);
    const blocks = recs(rec(article.content).blocks);
    expect(typeof rec(article.content).time).toBe('number');
    const gallery = rec(blocks.find((b) => b.type === 'EditorGallery')?.data);
    // The content images have ids that are turned into text here, because the gallery refers to
    // them by string.
    const imageIds = recs(article.content_images).map((i) => String(i.id));
    // Gallery pictures name content images by id as text.
    for (const image of recs(gallery.images)) expect(imageIds).toContain(image.id);
    expect(rec(article.author)).toMatchObject({ id: 103, username: 'felamrani' });
    // A reader who has not clapped gets 0, not a missing key.
    expect(article['my-claps']).toBe(0);
    // By id it is the same article.
    const byId = await peer.call('content', 'article/1003');
    expect(rec(byId.data).title).toBe(article.title);
    // An unknown slug gives a 404 whose metadata repeats the status beside a key.
    const missing = await peer.call('content', 'article/bestaat-niet');
    expect(missing.status).toBe(404);
    expect(missing.meta).toMatchObject({ status: 404, key: 'not_found' });
  });

  test('related articles inside an article carry the comments switch as a boolean only', async () => {
    const article = rec((await peer.call('content', 'article/1001')).data);
    // The opened article keeps the switch as the number 1; only the related articles inside it get
    // the boolean form.
    expect(article.enable_comments).toBe(1);
    const related = recs(article.related_articles);
    // Related articles keep the order in which the article names them; they are not sorted.
    expect(related.map((r) => r.id)).toEqual([1009, 1012, 1020]);
    for (const r of related) expect(typeof r.enable_comments).toBe('boolean');
  });

  test('content requests without the tenant are refused; the other APIs do not need it', async () => {
    const without = await peer.call('content', 'menu/app-main', { tenant: false });
    expect(without.status).toBe(400);
    expect(without.meta.key).toBe('tenant');
    // A tenant that is present but wrong is refused just like a missing one.
    const wrong = await peer.call('content', 'menu/app-main', {
      tenant: false,
      query: { tenant_id: 'www.example.nl' },
    });
    expect(wrong.status).toBe(400);
    expect((await peer.call('soccer', 'fixtures/5001')).status).toBe(200);
    expect((await peer.call('site', 'formations')).status).toBe(200);
  });
});

describe('sign-in', () => {
  // A wrong password and an unknown account share one status and key, so the answer does not tell
  // which of the two it was. An unverified address has a key of its own.
  test.each([
    ['a wrong password', { login: 'annedevries', password: 'fout-wachtwoord' }, 401, 'credentials'],
    ['an unknown account', { login: 'niemand@example.com', password: 'Waalbode2026' }, 401, 'credentials'],
    [
      'an unverified address',
      { login: 'pieter.bakker@example.com', password: 'Waalbode2026' },
      401,
      'email_verification',
    ],
  ])('%s is refused with its own key', async (_case, body, status, key) => {
    // `fcm_token` is sent as null because a body without it is refused with 422, which would hide
    // the refusal under test.
    const answer = await peer.call('site', 'login', { json: { ...body, fcm_token: null } });
    expect(answer.status).toBe(status);
    expect(answer.meta).toMatchObject({ status, key });
    expect(typeof answer.meta.message).toBe('string');
  });

  test('the right password by user name or e-mail gives the user with a bearer token', async () => {
    // The second login differs in capitals on purpose: the e-mail address is matched without
    // regard to case, and both forms lead to user 11.
    for (const login of ['annedevries', 'Anne.DeVries@example.com']) {
      const answer = await peer.call('site', 'login', {
        json: { login, password: 'Waalbode2026', fcm_token: 'fcm-1' },
      });
      expect(answer.status).toBe(200);
      expect(rec(answer.data)).toMatchObject({ id: 11, username: 'annedevries', authorization: anneToken });
    }
    const user = rec(
      (
        await peer.call('site', 'login', {
          json: { login: 'annedevries', password: 'Waalbode2026', fcm_token: null },
        })
      ).data,
    );
    expect(recs(user.meta)[0]).toMatchObject({
      key: 'has_formation',
      user_id: 11,
      value: { previous_formation_id: 1 },
    });
  });

  test('a sign-in body without "fcm_token" is refused', async () => {
    // Null is accepted in the other tests, so what is refused here is the missing key, not an
    // empty value.
    const answer = await peer.call('site', 'login', {
      json: { login: 'annedevries', password: 'Waalbode2026' },
    });
    expect(answer.status).toBe(422);
    expect(rec(answer.meta.errors)).toHaveProperty('fcm_token');
  });
});

describe('profile update', () => {
  // These same bytes serve three checks: the upload, the picture fetched back, and the size in the
  // log.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

  test('a multipart form changes the user; the log keeps the parts in the order sent', async () => {
    // The order of these appends is the order the log has to show further down.
    const form = new FormData();
    form.append('date_of_birth', '1990-07-31');
    form.append('image', new Blob([png], { type: 'image/png' }), 'gezicht.png');
    form.append('notify_by_likes', 'false');
    form.append('notify_by_replies', 'true');
    const answer = await peer.call('site', 'user/update', { form, token: anneToken });
    expect(answer.status).toBe(200);
    const user = rec(answer.data);
    // The date goes in as year-month-day and comes back as day-month-year: 1990-07-31 becomes
    // 31-07-1990. The switches go in as text and come back as booleans.
    expect(user).toMatchObject({
      id: 11,
      date_of_birth: '31-07-1990',
      settings: { notify_by_likes: false, notify_by_replies: true },
    });
    // The answer carries no token; the client keeps the one it has.
    expect(user.authorization).toBeUndefined();
    // `image` in the answer is a full address that can be fetched; the picture must come back byte
    // for byte with its type.
    const picture = await fetch(String(user.image));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);

    const [logged] = await peer.controls.requests({ pathEndsWith: '/user/update' });
    // A file part is logged by name, type and size; its bytes are not in the entry.
    expect(logged?.form).toEqual([
      { name: 'date_of_birth', value: '1990-07-31' },
      { name: 'image', filename: 'gezicht.png', mimeType: 'image/png', size: png.length },
      { name: 'notify_by_likes', value: 'false' },
      { name: 'notify_by_replies', value: 'true' },
    ]);
  });

  test('a password change checks the current password; the new one then signs in', async () => {
    // Builds a new form for each attempt, so the two calls differ in the current password only.
    const change = (current: string) => {
      const form = new FormData();
      form.append('current_password', current);
      form.append('password', 'NieuweDijk2027');
      form.append('password_confirmation', 'NieuweDijk2027');
      return peer.call('site', 'user/update', { form, token: anneToken });
    };
    // The wrong password goes first, while the old one still holds; the second call then shows
    // that the refusal changed nothing.
    const wrong = await change('geraden');
    expect(wrong.status).toBe(400);
    expect(wrong.meta.key).toBe('current_password');
    expect((await change('Waalbode2026')).status).toBe(200);
    // Signing in with the new password proves that it was stored and not merely accepted.
    const signIn = await peer.call('site', 'login', {
      json: { login: 'annedevries', password: 'NieuweDijk2027', fcm_token: null },
    });
    expect(signIn.status).toBe(200);
  });

  // Each row gives the form fields, the token and the expected status. The date row sends the
  // day-month-year form, which the service uses in its answers but refuses as input.
  test.each([
    ['no bearer token', [['notify_by_likes', 'false']], undefined, 401],
    ['a switch that is no boolean text', [['notify_by_likes', 'nee']], anneToken, 422],
    ['a date in the wrong form', [['date_of_birth', '31-07-1990']], anneToken, 422],
    [
      'passwords that differ',
      [
        ['current_password', 'Waalbode2026'],
        ['password', 'NieuweDijk2027'],
        ['password_confirmation', 'Anders2027'],
      ],
      anneToken,
      422,
    ],
  ])('%s is refused and changes nothing', async (_case, fields, token, status) => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(String(name), String(value));
    // Without a token the key is left out altogether rather than passed as undefined.
    const answer = await peer.call('site', 'user/update', {
      form,
      ...(token === undefined ? {} : { token }),
    });
    expect(answer.status).toBe(status);
    // One sign-in checks everything at once: it succeeds only with the original password, and its
    // answer shows the date of birth and the switch from the sample data.
    const user = rec(
      (
        await peer.call('site', 'login', {
          json: { login: 'annedevries', password: 'Waalbode2026', fcm_token: null },
        })
      ).data,
    );
    expect(user).toMatchObject({ date_of_birth: '14-03-1988', settings: { notify_by_likes: true } });
  });

  test('an upload that is not a picture is refused', async () => {
    const form = new FormData();
    // An SVG is refused although its declared type begins with "image/", with the error under the
    // field's name.
    form.append('image', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg');
    const answer = await peer.call('site', 'user/update', { form, token: anneToken });
    expect(answer.status).toBe(422);
    expect(rec(answer.meta.errors)).toHaveProperty('image');
  });
});

describe('real-time service', () => {
  test('socket.io-client 2 connects with protocol revision 3 and its app key in the query', async () => {
    const socket = connectClient(peer.backend.socketAppKey);
    try {
      // The listener is added in the same turn in which the client is made, so "connect" cannot
      // have fired before it.
      await nextEvent(socket, 'connect');
      // The log is read in a separate request, so the entry is polled for instead of expected at
      // once.
      const connect = await eventually(async () =>
        (await peer.controls.socketEvents()).find((e) => e.event === 'connect'),
      );
      expect(connect.protocol).toBe(3);
      expect(connect.query).toMatchObject({
        EIO: '3',
        transport: 'websocket',
        app_key: peer.backend.socketAppKey,
      });
    } finally {
      // Closed in `finally` so that a failed check leaves no connection open behind it.
      socket.close();
    }
  });

  test('an emitted event reaches the subscribed room only, with its exact name and arguments', async () => {
    const live = connectClient(peer.backend.socketAppKey);
    const other = connectClient(peer.backend.socketAppKey);
    try {
      // Both waits start together; awaiting one first could miss the other's "connect".
      await Promise.all([nextEvent(live, 'connect'), nextEvent(other, 'connect')]);
      live.emit('subscribe', { app_key: peer.backend.socketAppKey, channel: 'json-liveblog-1002', auth: {} });
      other.emit('subscribe', {
        app_key: peer.backend.socketAppKey,
        channel: 'json-liveblog-1001',
        auth: {},
      });
      // Emitting before both rooms are joined would deliver to nobody. Two accepted entries in the
      // log show that the server has handled both messages.
      await eventually(async () => {
        const subscribed = (await peer.controls.socketEvents()).filter(
          (e) => e.event === 'subscribe' && e.accepted,
        );
        return subscribed.length === 2 ? subscribed : undefined;
      });
      // Collects from before the first emit, so an event that strayed into the other room would be
      // caught.
      const seenByOther: unknown[][] = [];
      other.on('App\\Events\\JsonLiveblog', (...args: unknown[]) => seenByOther.push(args));

      const post = { title: 'Water zakt', id: 807, is_pinned: 0, content: [] };
      // The wait starts before the emit and is awaited after it; the other way round the event
      // could pass unheard.
      const arrived = nextEvent(live, 'App\\Events\\JsonLiveblog');
      const delivered = await peer.controls.emitPayload('json-liveblog-1002', 'App\\Events\\JsonLiveblog', {
        event: 'created',
        json: post,
      });
      // The number delivered counts connections in the room: two are open, one is subscribed to
      // this channel.
      expect(delivered).toBe(1);
      const [channel, payload] = await arrived;
      expect(channel).toBe('json-liveblog-1002');
      // The post is passed in as an object but arrives as JSON text in `json`, hence the parse.
      // The channel name comes before the payload as an argument of its own.
      expect(JSON.parse(String(rec(payload).json))).toEqual(post);
      expect(rec(payload).event).toBe('created');

      // Events reach one connection in order: once the other room's marker arrives, nothing else came.
      const marker = nextEvent(other, 'App\\Events\\JsonLiveblog');
      // `emit` sends the arguments exactly as listed, whereas `emitPayload` above put the channel
      // in front itself.
      await peer.controls.emit('json-liveblog-1001', 'App\\Events\\JsonLiveblog', [
        'json-liveblog-1001',
        { event: 'marker' },
      ]);
      await marker;
      // The marker must be the only event seen; a stray post would stand before it in the list.
      expect(seenByOther).toEqual([['json-liveblog-1001', { event: 'marker' }]]);
    } finally {
      live.close();
      other.close();
    }
  });

  test('"LiveFixture" travels with the payload alone; unsubscribing leaves the room', async () => {
    const socket = connectClient(peer.backend.socketAppKey);
    try {
      await nextEvent(socket, 'connect');
      socket.emit('subscribe', { app_key: peer.backend.socketAppKey, channel: 'fixture-5006', auth: {} });
      await eventually(async () => (await peer.controls.socketEvents()).find((e) => e.event === 'subscribe'));
      const arrived = nextEvent(socket, 'LiveFixture');
      const update = { id: 5006, score: '2-0', time: { minute: '71' } };
      await peer.controls.emitPayload('fixture-5006', 'LiveFixture', update);
      // The list of arguments has one element, so no channel name precedes the payload as it does
      // for "JsonLiveblog".
      expect(await arrived).toEqual([update]);

      socket.emit('unsubscribe', { app_key: peer.backend.socketAppKey, channel: 'fixture-5006', auth: {} });
      // Without this wait the emit could overtake the unsubscribe and still find the connection in
      // the room.
      await eventually(async () =>
        (await peer.controls.socketEvents()).find((e) => e.event === 'unsubscribe'),
      );
      expect(await peer.controls.emitPayload('fixture-5006', 'LiveFixture', update)).toBe(0);
    } finally {
      socket.close();
    }
  });

  // Each message has one defect and is otherwise complete, so a refusal can only come from that
  // defect.
  test.each([
    ['a wrong app key', { app_key: 'ABCDEFGHIJKLMNOP', channel: 'fixture-5006', auth: {} }],
    ['no "auth" object', { app_key: 'wb7Kq2Rt9XmP4sLd', channel: 'fixture-5006' }],
    ['no channel', { app_key: 'wb7Kq2Rt9XmP4sLd', auth: {} }],
  ])('a subscription with %s joins no room', async (_case, message) => {
    const socket = connectClient(peer.backend.socketAppKey);
    try {
      await nextEvent(socket, 'connect');
      socket.emit('subscribe', message);
      // The entry shows that the server has already judged the message, so the 0 below cannot come
      // from emitting too early.
      const logged = await eventually(async () =>
        (await peer.controls.socketEvents()).find((e) => e.event === 'subscribe'),
      );
      // A refused message is logged as well, unchanged and with `accepted` false.
      expect(logged).toMatchObject({ accepted: false, message });
      expect(await peer.controls.emitPayload('fixture-5006', 'LiveFixture', { id: 5006 })).toBe(0);
    } finally {
      socket.close();
    }
  });
});

describe('request log and CORS', () => {
  test('the log keeps a request as received: method, path, raw query, header names and order', async () => {
    // The query holds encoded brackets on purpose: the log must show %5B1%5D as sent, not "[1]".
    const url = `${peer.backend.contentApiUrl}article/scopes/featured?tenant_id=${peer.backend.tenantId}&x=%5B1%5D`;
    const answer = await rawRequest(url, 'GET', {
      Accept: 'application/json',
      'X-Visitor': 'abcDEF1234-1700000000000',
      Authorization: `Bearer ${anneToken}`,
    });
    expect(answer.status).toBe(200);
    const [entry] = await peer.controls.requests({ pathEndsWith: '/article/scopes/featured' });
    expect(entry).toMatchObject({
      service: 'content',
      method: 'GET',
      path: '/api/v2/article/scopes/featured',
      query: `tenant_id=${peer.backend.tenantId}&x=%5B1%5D`,
      status: 200,
    });
    // Only the first three names are compared, because node:http adds headers of its own after the
    // ones given.
    const names = entry?.headers.map(([name]) => name) ?? [];
    expect(names.slice(0, 3)).toEqual(['Accept', 'X-Visitor', 'Authorization']);
    expect(entry?.headers).toContainEqual(['Authorization', `Bearer ${anneToken}`]);
  });

  test('a loopback origin gets CORS answers and a preflight; it is logged apart from the request', async () => {
    const preflight = await rawRequest(`${peer.backend.siteApiUrl}login`, 'OPTIONS', {
      Origin: 'http://localhost:3000',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,x-visitor,accept',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:3000');
    // Split into single names in lower case, since header names are compared without regard to
    // case.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accept', 'authorization', 'x-visitor', 'content-type']));
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('PATCH');
    // log() contains the preflight, while requests() leaves it out, so tests that look for a
    // request need not skip it.
    const entries = await peer.controls.log();
    expect(entries.map((e) => e.kind)).toEqual(['preflight']);
    expect(await peer.controls.requests()).toEqual([]);
  });

  // The last address begins like a loopback address but is a different host name, so comparing
  // only the start of the origin would let it through.
  test.each([
    ['http://127.0.0.1:4173', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost:3000', true],
    ['https://www.dewaalbode.nl', false],
    ['http://127.0.0.1.example.com', false],
  ])('an answer to origin %s allows it: %s', async (origin, allowed) => {
    const answer = await rawRequest(`${peer.backend.soccerApiUrl}fixtures/5001`, 'GET', { Origin: origin });
    // An allowed origin is echoed exactly; for others the header is absent altogether.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('test controls', () => {
  test('a failure rule answers the next matching requests, then the route works again', async () => {
    await peer.controls.failNext({
      method: 'POST',
      path: 'login',
      service: 'site',
      status: 503,
      body: { metaData: { status: 503, message: 'Onderhoud', key: 'maintenance' }, data: null },
      times: 2,
    });
    const body = { json: { login: 'annedevries', password: 'Waalbode2026', fcm_token: null } };
    const statuses = [];
    // The calls run one after another so that the order of the statuses is certain: the rule
    // answers two, and the third reaches the real route.
    for (let i = 0; i < 3; i += 1) statuses.push((await peer.call('site', 'login', body)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Forced answers are logged like any other.
    const logged = await peer.controls.requests({ pathEndsWith: '/login' });
    expect(logged.map((e) => e.status)).toEqual([503, 503, 200]);
  });

  // A text body goes out as HTML. Without a body the answer is the usual JSON envelope with the
  // key "forced".
  test.each([
    ['an HTML page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 502, 'text/html'],
    ['the default envelope', { status: 500 }, 500, 'application/json'],
  ])('a forced failure can answer with %s', async (_case, rule, status, type) => {
    // A rule's path may be a full path with a wildcard, as here, or just the route's own part, as
    // "login" above.
    await peer.controls.failNext({ path: '/api/v1/fixtures/*', ...rule });
    const answer = await peer.call('soccer', 'fixtures/5001');
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    if (type === 'application/json') expect(answer.meta).toMatchObject({ status, key: 'forced' });
  });

  test('status 0 drops the connection without an answer', async () => {
    // Without `times` the rule covers a single request: the first call fails and the second gets
    // its normal answer.
    await peer.controls.failNext({ path: 'mobile-setting', status: 0 });
    await expect(peer.call('content', 'mobile-setting')).rejects.toThrow();
    expect((await peer.call('content', 'mobile-setting')).status).toBe(200);
  });

  test('reset brings the sample data back and empties the log', async () => {
    const posted = await peer.call('content', 'comment', {
      token: anneToken,
      json: { resource_type: 'article', resource_id: 1003, content: 'Wat een feest!' },
    });
    expect(posted.status).toBe(201);
    // The answer to a new comment already includes it in the count: the article had 2 and now has
    // 3.
    expect(rec(posted.meta.other).comments_count).toBe(3);
    await peer.controls.reset();
    // The log stays empty although a control call has just been made, so the controls themselves
    // are not logged.
    expect(await peer.controls.log()).toEqual([]);
    const article = rec((await peer.call('content', 'article/1003')).data);
    expect(article.comments_count).toBe(2);
  });

  test('the controls answer on every origin and share one log', async () => {
    await peer.call('soccer', 'fixtures/5001');
    // The one request went to the soccer API; three other origins must all show exactly that
    // entry. Taking `origin` drops the API path, as the log is served from the root.
    for (const origin of [peer.backend.siteApiUrl, peer.backend.socketUrl, peer.backend.imageResizeUrl]) {
      const answer = await fetch(`${new URL(origin).origin}/__log`);
      const entries = recs(rec(rec(await answer.json()).data).entries);
      expect(entries.map((e) => e.path)).toEqual(['/api/v1/fixtures/5001']);
    }
  });
});

describe('the recommendation loader', () => {
  test('is a script on the content origin, at the address the app is built with, and is logged', async () => {
    // Compares origins only, since the two addresses have different paths.
    expect(new URL(peer.backend.outbrainLoaderUrl).origin).toBe(new URL(peer.backend.contentApiUrl).origin);
    const answer = await fetch(peer.backend.outbrainLoaderUrl);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await answer.text()).toContain("querySelectorAll('.OUTBRAIN')");
    const logged = (await peer.controls.requests()).map((entry) => `${entry.service} ${entry.path}`);
    // The service name is checked with the path: the script counts as a request to the content
    // API.
    expect(logged).toContain('content /widgets/outbrain.js');
  });
});
