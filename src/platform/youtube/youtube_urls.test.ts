/*
 * Checks which addresses yield a video id, and how the thumbnail and player addresses are built
 * from one.
 */
import { expect, test } from 'vitest';
import { youtubePlayerUrl, youtubeThumbnailUrl, youtubeVideoId } from './youtube_urls';

// Some refusals depend on URL parsing: `%22` decodes to a quote, which the id pattern refuses, and
// `/embed/../` collapses, leaving the id as the only segment. Hosts are compared whole, so a known
// host used as a prefix of another does not count, and the empty address fails to parse.
test.each([
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
  ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
  ['http://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
  ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['  https://www.youtube.com/live/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ['https://www.youtube.com/watch?v=short', undefined],
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ%22onload', undefined],
  ['https://www.youtube.com/embed/../dQw4w9WgXcQ', undefined],
  ['https://www.youtube.com.evil.com/watch?v=dQw4w9WgXcQ', undefined],
  ['https://evil.com/watch?v=dQw4w9WgXcQ', undefined],
  ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', undefined],
  ['https://www.youtube.com/channel/UCdQw4w9WgXcQ', undefined],
  ['', undefined],
  [undefined, undefined],
])('%s has the id %s', (url, id) => {
  expect(youtubeVideoId(url)).toBe(id);
});

test('the thumbnail and the player page of a video', () => {
  expect(youtubeThumbnailUrl('https://img.youtube.example', 'dQw4w9WgXcQ')).toBe(
    'https://img.youtube.example/vi/dQw4w9WgXcQ/maxresdefault.jpg',
  );
  const player = new URL(
    youtubePlayerUrl('https://www.youtube.example', 'dQw4w9WgXcQ', 'https://app.example'),
  );
  expect(player.pathname).toBe('/embed/dQw4w9WgXcQ');
  // The values are compared after decoding, so parameter order and escaping do not matter.
  // `toMatchObject` allows further parameters, such as `playsinline`.
  expect(Object.fromEntries(player.searchParams)).toMatchObject({
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    controls: '1',
    loop: '0',
    start: '0',
    enablejsapi: '1',
    origin: 'https://app.example',
  });
});
