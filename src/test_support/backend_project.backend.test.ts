/*
 * Exercises the run's local back end the way client code reaches it: through the URLs in `config`,
 * over HTTP from jsdom and over a socket. The control client arranges failures, emits socket
 * events and reads the back end's logs, which the tests compare with what they sent. The last two
 * tests are an ordered pair: the second shows that the comment posted by the first was wiped in
 * between.
 */
import axios, { AxiosError } from 'axios';
import io from 'socket.io-client';
import { describe, expect, test } from 'vitest';
import { backendLog, backendSocketLog, emitSocket, failNext } from '../../fixture_backend/control_client';
import { config, defaultConfig } from '../core/config';

const annesToken = 'tok-anne-7f3c9a1e5b2d';

describe('the backend test project', () => {
  test("config points at the run's own back end, with the default tenant and app key", async () => {
    const urls = [
      config.contentApiUrl,
      config.siteApiUrl,
      config.soccerApiUrl,
      config.socketUrl,
      config.imageResizeUrl,
    ];
    expect(urls).not.toContain(defaultConfig.contentApiUrl);
    // Five distinct ports show that each service has its own listener; two URLs on one port would
    // leave a set of 4.
    expect(new Set(urls.map((u) => new URL(u).port)).size).toBe(5);
    for (const url of urls) expect(new URL(url).hostname).toBe('127.0.0.1');
    expect(config.contentApiUrl.endsWith('/api/v2/')).toBe(true);
    expect(config.soccerApiUrl.endsWith('/api/v1/')).toBe(true);
    expect([config.tenantId, config.socketAppKey]).toEqual([
      defaultConfig.tenantId,
      defaultConfig.socketAppKey,
    ]);
    const menu = await fetch(`${config.contentApiUrl}menu/app-main?tenant_id=${config.tenantId}`);
    expect(menu.status).toBe(200);
  });

  test("a request from jsdom with the client's headers passes CORS and is logged as sent", async () => {
    const answer = await axios.get(`${config.contentApiUrl}article/scopes/featured`, {
      params: { tenant_id: config.tenantId },
      headers: {
        Accept: 'application/json',
        'X-Visitor': 'abcdefghij1760000000000',
        Authorization: `Bearer ${annesToken}`,
      },
    });
    expect(answer.status).toBe(200);
    const [entry] = await backendLog({ pathEndsWith: 'article/scopes/featured' });
    // Lower-casing the names makes the lookups below independent of the case in which the log
    // keeps them.
    const headers = new Map(entry?.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers.get('x-visitor')).toBe('abcdefghij1760000000000');
    expect(headers.get('authorization')).toBe(`Bearer ${annesToken}`);
    expect(headers.get('origin')).toBe(window.location.origin);
    expect(entry?.query).toBe(`tenant_id=${config.tenantId}`);
  });

  test('failNext makes the next request fail with the envelope the client reads', async () => {
    await failNext({
      service: 'site',
      path: 'login',
      status: 401,
      body: {
        metaData: { status: 401, message: 'Bevestig je e-mailadres.', key: 'email_verification' },
        data: null,
      },
    });
    // axios rejects on a 401, and the catch turns that rejection into a plain value. If the
    // request succeeded, the response object would end up here and fail the `AxiosError` check.
    const error = await axios
      .post(`${config.siteApiUrl}login`, { login: 'annedevries', password: 'Waalbode2026', fcm_token: null })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    expect((error as AxiosError).response?.data).toMatchObject({ metaData: { key: 'email_verification' } });
  });

  test('emitSocket reaches a socket.io-client 2 connection opened under jsdom', async () => {
    const socket = io(config.socketUrl, {
      transports: ['websocket'],
      query: { app_key: config.socketAppKey },
      forceNew: true,
      reconnection: false,
    });
    try {
      await new Promise((resolve) => socket.once('connect', resolve));
      const channel = `user-11-${config.tenantId}`;
      socket.emit('subscribe', { app_key: config.socketAppKey, channel, auth: {} });
      // Nothing here waits for an answer to the subscribe, so the log is polled until it shows up:
      // at most 50 rounds with 20 ms pauses, about a second plus request time. Emitting sooner
      // could find the channel without a subscriber.
      for (let i = 0; i < 50 && !(await backendSocketLog()).some((e) => e.event === 'subscribe'); i += 1) {
        await new Promise((r) => setTimeout(r, 20));
      }
      // The handler has to be attached before `emitSocket` runs, since `once` does not replay an
      // event that has already arrived.
      const arrived = new Promise<unknown[]>((resolve) => {
        socket.once('Illuminate\\Notifications\\Events\\BroadcastNotificationCreated', (...args: unknown[]) =>
          resolve(args),
        );
      });
      const event = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
      expect(await emitSocket(channel, event, { payload: { id: 'n-1' } })).toBe(1);
      // The channel name arrives as the first argument and the payload as the second, which is why
      // the handler collects all its arguments.
      expect(await arrived).toEqual([channel, { id: 'n-1' }]);
      const [connect] = await backendSocketLog();
      expect(connect).toMatchObject({ event: 'connect', protocol: 3 });
    } finally {
      // Runs after a failed assertion too, so the open connection does not outlive this test.
      socket.close();
    }
  });
});

describe('every test starts from the sample data', () => {
  const commentsOn1003 = async () => {
    const answer = await fetch(`${config.contentApiUrl}article/1003?tenant_id=${config.tenantId}`);
    const body = (await answer.json()) as { data: { comments_count: number } };
    return body.data.comments_count;
  };

  test('a comment posted here…', async () => {
    await axios.post(
      `${config.contentApiUrl}comment`,
      { resource_type: 'article', resource_id: 1003, content: 'Mooi feest!' },
      { params: { tenant_id: config.tenantId }, headers: { Authorization: `Bearer ${annesToken}` } },
    );
    // The sample article has 2 comments, so one post makes 3.
    expect(await commentsOn1003()).toBe(3);
  });

  test('…is gone in the next test, and so is the log', async () => {
    expect(await commentsOn1003()).toBe(2);
    // The single entry is the GET that `commentsOn1003` has just made; the POST and GET of the
    // previous test are gone.
    expect((await backendLog()).map((e) => e.path)).toEqual(['/api/v2/article/1003']);
  });
});
