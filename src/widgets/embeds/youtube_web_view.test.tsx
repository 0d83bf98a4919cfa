/*
 * Follows a video from thumbnail to player with a fake player layer: the tap on the play button
 * builds the frame, the fake then reports progress, and the bar under the player is read back as a
 * user would find it. Labels are looked up in Dutch, as the app shows them. Addresses without a
 * usable video must render nothing.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { config } from '../../core/config';
import { FakeYoutubePlayers } from '../../platform/youtube/fake_youtube';
import { setYoutubePlayers } from '../../platform/youtube/youtube';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { playerTime, YoutubeWebView } from './youtube_web_view';

let players: FakeYoutubePlayers;

beforeEach(() => {
  players = new FakeYoutubePlayers();
  setYoutubePlayers(players);
});

afterEach(cleanup);

// Fractions are dropped, not rounded (9.9 reads 0:09), and a negative time counts as zero. The
// hour rows check that minutes get a leading zero once hours are shown.
test.each([
  [0, '0:00'],
  [9.9, '0:09'],
  [212, '3:32'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [-4, '0:00'],
])('%s seconds read %s', (seconds, text) => {
  expect(playerTime(seconds)).toBe(text);
});

const video = 'https://www.youtube.com/watch?v=Fb7wAaL2hoV';

test('the thumbnail with its play button, then the player and our bar; the video opens outside too', async () => {
  const frame = renderInFrame(<YoutubeWebView url={video} />);
  const thumbnail = frame.view.container.querySelector('img');
  expect(thumbnail?.getAttribute('src')).toBe(
    `${config.youtubeThumbnailOrigin}/vi/Fb7wAaL2hoV/maxresdefault.jpg`,
  );
  // No player frame may exist before the tap.
  expect(screen.queryByTitle('Video van YouTube')).toBeNull();

  await act(async () => screen.getByRole('button', { name: 'Video afspelen' }).click());
  const player = screen.getByTitle('Video van YouTube') as HTMLIFrameElement;
  const address = new URL(player.src);
  expect(`${address.origin}${address.pathname}`).toBe(`${config.youtubePlayerOrigin}/embed/Fb7wAaL2hoV`);
  expect(address.searchParams.get('origin')).toBe(window.location.origin);
  expect(players.players.map((p) => [p.frame, p.playerOrigin])).toEqual([
    [player, config.youtubePlayerOrigin],
  ]);
  expect(screen.queryByRole('button', { name: 'Video afspelen' })).toBeNull();

  act(() => players.report({ position: 30, duration: 212 }));
  expect(screen.getByText('0:30')).toBeTruthy();
  // 212 less 30 leaves 182 seconds, which is 3:02.
  expect(screen.getByText('-3:02')).toBeTruthy();
  const progress = screen.getByRole('progressbar', { name: 'Voortgang' }) as HTMLProgressElement;
  expect([progress.value, progress.max]).toEqual([30, 212]);

  await act(async () => {
    screen.getByRole('button', { name: 'Video buiten de app openen' }).click();
    await flush();
  });
  expect(frame.launcher.launched).toEqual([video]);
  // The very same frame element: opening the video outside must not rebuild the player, which
  // would load it again. What is launched is the article's address, not the embed address.
  expect(screen.getByTitle('Video van YouTube')).toBe(player);
});

test.each([
  ['an address without a video id', 'https://www.youtube.com/channel/waalbode'],
  ['a look-alike host', 'https://www.youtube.com.evil.example/watch?v=Fb7wAaL2hoV'],
  ['no address', undefined],
])('%s shows nothing', (_case, url) => {
  // Both refused addresses look like YouTube at a glance, so this rests on `youtubeVideoId` giving
  // no id for them.
  const frame = renderInFrame(<YoutubeWebView url={url} />);
  expect(frame.view.container.innerHTML).toBe('');
});
