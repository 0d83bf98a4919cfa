/*
 * Checks the fixture back end from within a real page, using the browser's own fetch, image
 * loading and WebSocket in place of the app's code. The first test calls the services and then
 * reads the back end's log to see which headers arrived. The second subscribes to a channel by
 * hand, has the back end emit an event, and compares the frame received. Both open the app first,
 * so that requests carry its origin, and both start from a reset back end.
 */
import { expect, test } from '@playwright/test';
import { backendLog, backendSocketLog, emitSocket, resetBackend } from '../fixture_backend/control_client.ts';
import { runConfig } from './support/run_env';

const backendConfig = runConfig();

test.beforeEach(async () => {
  await resetBackend();
});

test('the served app reaches the three APIs and the image service of the local back end', async ({
  page,
}) => {
  await page.goto('/');
  // The function runs in the page and cannot see the test's variables, so the configuration goes
  // in as an argument and plain values come back.
  const seen = await page.evaluate(async (cfg) => {
    const identity = { Accept: 'application/json', 'X-Visitor': 'e2eVisitor01-1760000000000' };
    const menu = await fetch(`${cfg.contentApiUrl}menu/app-main?tenant_id=${cfg.tenantId}`, {
      headers: identity,
    });
    const login = await fetch(`${cfg.siteApiUrl}login`, {
      method: 'POST',
      headers: { ...identity, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ login: 'annedevries', password: 'Waalbode2026', fcm_token: null }),
    });
    const user = (await login.json()) as { data: { authorization: string } };
    const featured = await fetch(`${cfg.contentApiUrl}article/scopes/featured?tenant_id=${cfg.tenantId}`, {
      headers: { ...identity, Authorization: `Bearer ${user.data.authorization}` },
    });
    const fixture = await fetch(`${cfg.soccerApiUrl}fixtures/5006?ft=FC%20Waalhoven`, {
      headers: { Accept: 'application/json' },
    });
    const picture = new Image();
    // Asks for a width of 400. The source address inside the path names the host localhost where
    // the service address has 127.0.0.1.
    picture.src = `${cfg.imageResizeUrl}/resize/resizing_type:fill/width:400/plain/${cfg.imageResizeUrl.replace('127.0.0.1', 'localhost')}/images/fietsbrug-waal.svg`;
    // Rejects if the picture cannot be loaded or decoded, which fails the test here instead of at
    // the width.
    await picture.decode();
    return {
      statuses: [menu.status, login.status, featured.status, fixture.status],
      fixture: ((await fixture.json()) as { data: { status: string } }).data.status,
      pictureWidth: picture.naturalWidth,
    };
  }, backendConfig);
  expect(seen).toEqual({ statuses: [200, 200, 200, 200], fixture: 'live', pictureWidth: 400 });

  // The one this test sent: the home page asks for the featured articles too, as a visitor of its own.
  const sent = (await backendLog({ pathEndsWith: 'article/scopes/featured' })).map(
    (entry) => new Map(entry.headers.map(([name, value]) => [name.toLowerCase(), value])),
  );
  // The visitor id tells this test's request from the app's own. If none matches, the empty map
  // makes the checks below fail on a missing header.
  const headers =
    sent.find((entry) => entry.get('x-visitor') === 'e2eVisitor01-1760000000000') ??
    new Map<string, string>();
  expect(headers.get('origin')).toBe(new URL(page.url()).origin);
  expect(headers.get('authorization')).toMatch(/^Bearer /);
  expect(headers.get('x-visitor')).toBe('e2eVisitor01-1760000000000');
});

test('a page WebSocket speaks Engine.IO 3 with the real-time service and gets room events', async ({
  page,
}) => {
  await page.goto('/');
  const socketUrl = `${backendConfig.socketUrl.replace(/^http/, 'ws')}/socket.io/?EIO=3&transport=websocket&app_key=${backendConfig.socketAppKey}`;
  await page.evaluate(
    ({ url, appKey }) => {
      const frames: string[] = [];
      // Kept on the window so that later evaluate calls can read the frames; the array goes on
      // filling after this call returns.
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const socket = new WebSocket(url);
      socket.onmessage = (message) => {
        frames.push(String(message.data));
        // After the Engine.IO open packet and the namespace connect, join the live match's channel.
        if (String(message.data) === '40') {
          // In "42" the 4 is an Engine.IO message and the 2 a Socket.IO event; the "40" awaited
          // above is a message carrying a connect.
          socket.send(
            `42${JSON.stringify(['subscribe', { app_key: appKey, channel: 'fixture-5006', auth: {} }])}`,
          );
        }
      };
    },
    { url: socketUrl, appKey: backendConfig.socketAppKey },
  );
  // The subscription must be accepted before the event is emitted, or the event could go out with
  // no one in the channel.
  await expect
    .poll(async () => (await backendSocketLog()).find((e) => e.event === 'subscribe')?.accepted)
    .toBe(true);
  const [connect] = await backendSocketLog();
  expect(connect).toMatchObject({
    event: 'connect',
    protocol: 3,
    query: { EIO: '3', transport: 'websocket' },
  });

  expect(
    await emitSocket('fixture-5006', 'LiveFixture', {
      payload: { id: 5006, score: '2-0', time: { minute: '77' } },
    }),
  ).toBe(1);
  // Filtering on "42" leaves out the handshake frames. The event carries the contents of `payload`
  // directly, without the wrapper.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { frames_: string[] }).frames_.filter((f) => f.startsWith('42')),
      ),
    )
    .toEqual([`42${JSON.stringify(['LiveFixture', { id: 5006, score: '2-0', time: { minute: '77' } }])}`]);
});
