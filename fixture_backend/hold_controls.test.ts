/*
 * Tests the controls that make the backend keep an answer back until a release, a reset or the end
 * of the hold time. The tests set a rule through `peer.controls`, start a request without awaiting
 * it, and use the request log to know that it has arrived before they go on. They share one
 * `peer`, so a hold that stayed behind would reach into the next test.
 */
import { describe, expect, test } from 'vitest';
import type { RunningBackend } from './server.ts';
import { receivedRequests, runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();
/**
 * Long enough that a held answer cannot come by itself during a test, and also the longest hold
 * accepted: one more is refused in the last table.
 */
const longHold = 600_000;

/** A request whose answer the test can wait for later, and can ask whether it has come yet. */
function pending(url: string): { answered: () => boolean; status: Promise<number> } {
  // Turns true after the whole body has been read, so `answered()` does not report an answer of
  // which just the headers came in. The fetch starts at once, before anyone awaits `status`.
  let done = false;
  const status = fetch(url).then(async (response) => {
    await response.arrayBuffer();
    done = true;
    return response.status;
  });
  return { answered: () => done, status };
}

function contentUrl(backend: RunningBackend, path: string): string {
  return `${backend.contentApiUrl}${path}?tenant_id=${backend.tenantId}`;
}

describe('held answers', () => {
  test.each([
    {
      origin: 'the content API',
      rule: { path: 'article/scopes/lat/*', service: 'content' as const },
      url: (b: RunningBackend) => contentUrl(b, 'article/scopes/lat/0/0'),
      logged: '/api/v2/article/scopes/lat/0/0',
    },
    {
      origin: 'the image service',
      rule: { path: '/images/*', service: 'resize' as const },
      url: (b: RunningBackend) => `${b.imageResizeUrl}/images/veerpont.svg`,
      logged: '/images/veerpont.svg',
    },
  ])('on $origin a held answer waits for its release while a later one comes at once', async (row) => {
    await peer.controls.holdNext({ ...row.rule, ms: longHold });
    const first = pending(row.url(peer.backend));
    // Waits until the first request is in the log. Without this the second could arrive first, use
    // up the single hold and leave the test waiting.
    await receivedRequests(peer.controls, { pathEndsWith: row.logged }, 1);
    const second = await fetch(row.url(peer.backend));
    expect(second.status).toBe(200);
    expect(first.answered()).toBe(false);
    expect(await peer.controls.releaseHeld({ path: row.rule.path })).toBe(1);
    expect(await first.status).toBe(200);
  });

  test.each([
    ['the answer', undefined, 200],
    ['a forced failure', { path: 'mobile-setting', status: 503 }, 503],
  ])('when the time is up %s is sent, logged as it arrived', async (_case, failure, status) => {
    // The forced failure and the hold apply to the same request: the 503 is what is held, and it
    // goes out after 30 ms.
    if (failure !== undefined) await peer.controls.failNext(failure);
    await peer.controls.holdNext({ path: 'mobile-setting', ms: 30 });
    expect(await pending(contentUrl(peer.backend, 'mobile-setting')).status).toBe(status);
    expect((await peer.controls.requests({ pathEndsWith: '/mobile-setting' })).map((e) => e.status)).toEqual([
      status,
    ]);
  });

  test('a release sends only the held answers it names; a reset sends the rest', async () => {
    await peer.controls.holdNext({ path: 'menu/*', ms: longHold, times: 2 });
    const main = pending(contentUrl(peer.backend, 'menu/app-main'));
    const extra = pending(contentUrl(peer.backend, 'menu/app-extra'));
    await receivedRequests(peer.controls, { pathEndsWith: '/menu/app-main' }, 1);
    await receivedRequests(peer.controls, { pathEndsWith: '/menu/app-extra' }, 1);
    expect(await peer.controls.releaseHeld({ path: '/api/v2/menu/app-main', method: 'GET' })).toBe(1);
    expect(await main.status).toBe(200);
    expect(extra.answered()).toBe(false);
    // Nothing of an earlier test stays waiting: the reset sends it.
    await peer.controls.reset();
    expect(await extra.status).toBe(200);
    expect(await peer.controls.releaseHeld()).toBe(0);
  });

  // Each row breaks one rule: a missing path or time, a time that is zero, fractional or too long,
  // zero times, an unknown service, an empty path.
  test.each([
    ['/__hold', { ms: 10 }],
    ['/__hold', { path: 'menu/app-main' }],
    ['/__hold', { path: 'menu/app-main', ms: 0 }],
    ['/__hold', { path: 'menu/app-main', ms: 2.5 }],
    ['/__hold', { path: 'menu/app-main', ms: longHold + 1 }],
    ['/__hold', { path: 'menu/app-main', ms: 10, times: 0 }],
    ['/__hold', { path: 'menu/app-main', ms: 10, service: 'mail' }],
    ['/__release', { service: 'mail' }],
    ['/__release', { path: '' }],
  ])('%s refuses %j and holds nothing', async (path, body) => {
    expect((await peer.control(path, body)).status).toBe(422);
    // An ordinary request must still be answered, which shows that the refused body left no rule
    // behind.
    expect(await pending(contentUrl(peer.backend, 'menu/app-main')).status).toBe(200);
    expect(await peer.controls.releaseHeld()).toBe(0);
  });
});
