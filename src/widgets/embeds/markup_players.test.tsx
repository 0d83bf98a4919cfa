/*
 * Runs the two players that come as markup against fake web views, and decodes the frame's data
 * address to see which document was really built. The fake page stands for the player: finishing
 * it starts the height probe, whose seconds pass on the fake clock, and tapping a link in it shows
 * whether the frame or the launcher takes the address. The host rule is also tested by itself.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../core/config';
import { FakeWebViews } from '../../platform/webview/fake_webview';
import { setWebViews } from '../../platform/webview/webview';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { KijkVideo, LibsynPlayer, staysInPlayer } from './markup_players';

/**
 * Without `allow-same-origin`, which is what makes the frame's origin opaque. Adding that
 * permission must fail these tests.
 */
const opaqueSandbox = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

function decoded(frame: HTMLIFrameElement): string {
  // Undoes `dataAddress`: `atob` gives one character per byte, so the bytes still have to be read
  // as UTF-8.
  const base64 = frame.src.slice('data:text/html;base64,'.length);
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

let views: FakeWebViews;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // As wide as the content the fake reports, so its height of 94 counts unscaled and becomes 104
  // with the 10 that `libsynHeightRule` adds.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  views = new FakeWebViews({ width: 390, height: 94 });
  setWebViews(views);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Protocol-relative and without "https" anywhere, the one form in which `libsynContents` completes
 * the address.
 */
const episode = `<iframe title="Week" src="//${new URL(config.libsynPlayerOrigin).host}/embed/episode/id/1/"></iframe>`;

describe('the podcast player', () => {
  test('runs its markup in an opaque origin, wrapped and made https, with the answering script', () => {
    renderInFrame(<LibsynPlayer raw={episode} />);
    const frame = screen.getByTitle('Podcast') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe(opaqueSandbox);
    const document = decoded(frame);
    expect(document).toContain(
      `<div><iframe title="Week" src="https://${new URL(config.libsynPlayerOrigin).host}`,
    );
    expect(document).toContain(`<script src="${window.location.origin}/embed_frame.js"></script>`);
    expect(views.pages[0]?.page).toEqual({ origin: 'null' });
  });

  test('is measured once its document has loaded, then each second for 21 seconds, and never again', async () => {
    renderInFrame(<LibsynPlayer raw={episode} />);
    const frame = screen.getByTitle('Podcast');
    expect(frame.style.height).toBe('400px');
    const page = views.pages[0];
    await act(async () => page?.finish());
    expect(frame.style.height).toBe('104px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    // The player's own page finishing later (a link followed inside it) starts no probe.
    await act(async () => page?.finish());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    // One measurement on loading and one for each of the 21 seconds make 22. Both waits last 30
    // seconds, so a probe that ran on, or started again at the second finish, would raise the
    // count.
    expect(page?.measures).toBe(22);
  });

  test('a tapped link stays in the player only when it is one of the player’s pages', async () => {
    const frame = renderInFrame(<LibsynPlayer raw={episode} />);
    const own = `${config.libsynPlayerOrigin}/embed/episode/id/2/`;
    await act(async () => {
      // The foreign link goes to the launcher and leaves the frame alone; the player's own link
      // becomes the frame's address and must be missing from the launched list.
      views.pages[0]?.tapLink('https://www.dewaalbode.nl/podcast');
      views.pages[0]?.tapLink(own);
      await flush();
    });
    expect(frame.launcher.launched).toEqual(['https://www.dewaalbode.nl/podcast']);
    expect((screen.getByTitle('Podcast') as HTMLIFrameElement).src).toBe(own);
  });

  test.each([
    ['https://html5-player.libsyn.example/embed/2', 'html5-player.libsyn.example', true],
    ['http://libsyn.localhost:4306/x', 'libsyn.localhost:4306', true],
    ['https://html5-player.libsyn.example.evil.com/embed/2', 'html5-player.libsyn.example', false],
    ['https://evil.com/?html5-player.libsyn.example', 'html5-player.libsyn.example', false],
    ['javascript:alert(1)//html5-player.libsyn.example', 'html5-player.libsyn.example', false],
    ['https://html5-player.libsyn.example/embed/2', undefined, false],
  ])('%s stays with host %s: %s', (href, host, stays) => {
    // The host must match exactly, port included: a longer host that begins with it, or an address
    // that merely mentions it in its query or after a script, is refused. Without a configured
    // host nothing stays.
    expect(staysInPlayer(href, host)).toBe(stays);
  });
});

test('a KIJK video runs its markup unchanged in an opaque origin, 250 high', () => {
  const markup =
    '<div class="jamc_pelmo_web" data-video="x"></div><script src="https://kijk.example/p.js"></script>';
  renderInFrame(<KijkVideo raw={markup} />);
  const frame = screen.getByTitle('Video van KIJK') as HTMLIFrameElement;
  // Unlike the podcast, the video gets no wrapper and no answering script, so the decoded document
  // equals the markup.
  expect([frame.getAttribute('sandbox'), frame.style.height, decoded(frame)]).toEqual([
    opaqueSandbox,
    '250px',
    markup,
  ]);
});
