// The embeds' stand-ins: one host name per provider on the embeds port, pages that answer the measure
// request, and failures that the page itself reports.
import { request } from 'node:http';
import { describe, expect, test } from 'vitest';
import { embedsEnvOf } from './server.ts';
import { runBackendPerFile } from './test_kit.ts';

const peer = runBackendPerFile();

function get(host: string, path: string): Promise<{ status: number; type: string; body: string }> {
  // Read on every call, not when the module loads, as the port belongs to the running back end.
  const port = peer.backend.embedsPort;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host: `${host}:${port}` } }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    // Only a failed connection rejects. A 404 or 503 resolves like any other answer, which the
    // tests below depend on.
    req.on('error', reject);
    req.end();
  });
}

describe('a page per provider, by host name', () => {
  // The titles show that the id was taken from the right place: the query for a tweet, the path
  // for most others. "/embed/episode/id/30000001/height/90/" gives "Aflevering 30000001", without
  // the height. Facebook's title is fixed, as its page needs just a non-empty href.
  test.each([
    [
      'twitter.localhost',
      '/embed/index.html?dnt=false&id=1860000000000000001&lang=en',
      'Tweet 1860000000000000001',
    ],
    ['tiktok.localhost', '/embed/v2/7310000000000000002?lang=nl', 'TikTok-video 7310000000000000002'],
    ['instagram.localhost', '/p/WB750Riethuizen/embed', 'Instagram WB750Riethuizen'],
    ['instagram.localhost', '/reel/WBreel750Feest/embed', 'Instagram WBreel750Feest'],
    ['facebook.localhost', '/plugins/post.php?href=x', 'Facebook-bericht'],
    ['youtube.localhost', '/embed/Fb7wAaL2hoV?autoplay=1', 'YouTube Fb7wAaL2hoV'],
    ['libsyn.localhost', '/embed/episode/id/30000001/height/90/', 'Aflevering 30000001'],
    ['kijk.localhost', '/video/wb-kribben-2026', 'KIJK wb-kribben-2026'],
    ['video.localhost', '/v/video-veerpont', 'Video video-veerpont'],
  ])('%s%s', async (host, path, title) => {
    const page = await get(host, path);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(`<title>${title}</title>`);
    // It answers the app's measure request, or, as the player does, the player's own channel.
    expect(page.body).toMatch(/embed:measure|'listening'/);
  });

  test('a post links on its own host and, in a new page, elsewhere', async () => {
    const { body } = await get('twitter.localhost', '/embed/index.html?id=5');
    // A relative link stays on the provider's host, and its last part is the id from the query.
    expect(body).toContain('href="/waterschapwaal/status/5"');
    expect(body).toMatch(/href="http:\/\/127\.0\.0\.1:\d+\/pagina\/verkeer" target="_blank"/);
  });

  // Three separate grounds for a 404: "localhost" has no provider label in front, TikTok's pages
  // live under /embed/v2/, and a tweet page needs an id.
  test.each([
    ['an unknown host', 'localhost', '/embed/index.html?id=5'],
    ['another provider’s path', 'tiktok.localhost', '/embed/index.html?id=5'],
    ['a tweet without an id', 'twitter.localhost', '/embed/index.html'],
  ])('%s answers 404', async (_case, host, path) => {
    expect((await get(host, path)).status).toBe(404);
  });

  test('the thumbnail and the KIJK script', async () => {
    // The picture is drawn as SVG in spite of the .jpg in its path, so the content type is what
    // counts. The path must hold an id of exactly 11 characters.
    const thumbnail = await get('youtube.localhost', '/vi/Fb7wAaL2hoV/maxresdefault.jpg');
    expect([thumbnail.status, thumbnail.type]).toEqual([200, 'image/svg+xml']);
    const script = await get('kijk.localhost', '/jamc_pelmo_web.js');
    expect(script.type).toBe('text/javascript; charset=utf-8');
    // The class name by which the script finds the slots to put a player frame in.
    expect(script.body).toContain('.jamc_pelmo_web');
  });
});

test('a failure told to the service is reported by the page itself, once, and logged', async () => {
  await peer.controls.failNext({ service: 'embeds', path: '/p/*', status: 503 });
  const failed = await get('instagram.localhost', '/p/WB750Riethuizen/embed');
  expect(failed.status).toBe(503);
  expect(failed.body).toContain("type: 'embed:error'");
  expect((await get('instagram.localhost', '/p/WB750Riethuizen/embed')).status).toBe(200);
  const logged = await peer.controls.requests({ service: 'embeds' });
  // The log must hold the status that was really sent, so the forced 503 shows up in it ahead of
  // the 200.
  expect(logged.map((entry) => [entry.path, entry.status])).toEqual([
    ['/p/WB750Riethuizen/embed', 503],
    ['/p/WB750Riethuizen/embed', 200],
  ]);
});

test('the sample data points at the stand-ins of this back end', async () => {
  const answer = await peer.call('content', 'article/1003');
  // Searching the whole answer as text finds the address wherever it sits in the article's blocks.
  const text = JSON.stringify(answer.data);
  expect(text).toContain(`http://instagram.localhost:${peer.backend.embedsPort}/p/WB750Riethuizen/embed`);
  // The environment values must name the same origin, port included, as the addresses in the
  // sample data.
  expect(Object.values(embedsEnvOf(peer.backend.embedsPort))).toContain(
    `http://instagram.localhost:${peer.backend.embedsPort}`,
  );
});
