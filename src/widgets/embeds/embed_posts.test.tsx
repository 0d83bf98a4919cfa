/*
 * Renders the four kinds of post against fake web views and a fake device, and drives their pages
 * by hand: a test finishes or fails an entry of `views.pages`, then reads the panel through
 * `status` and the page's opacity and height through `post`. The fakes are set anew before each
 * test, so page 0 is the first one that test rendered. The cases cover loading, measuring, failing
 * and refused addresses.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../core/config';
import { translate } from '../../core/translation_keys';
import { setDevice } from '../../platform/device/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { FakeWebViews } from '../../platform/webview/fake_webview';
import { setWebViews } from '../../platform/webview/webview';
import { FacebookWebView, InstagramWebView, TiktokWebView, TweetWebView } from './embed_posts';

let views: FakeWebViews;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Narrower than the 400 the fake page reports, so a height taken over without scaling would be
  // noticed.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  views = new FakeWebViews({ width: 400, height: 300 });
  setWebViews(views);
  setDevice(new FakeDevice({ platform: 'android' }));
});

afterEach(() => {
  // Unmounting comes first, while the fake clock the components started on is still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tweet = 'https://twitter.com/waalbode/status/123?s=20';
/**
 * The setting may name several origins separated by spaces; the first is enough to build an
 * address this build accepts.
 */
const instagram = `${config.instagramEmbedOrigins.split(' ')[0]}/p/Cx1/embed`;
const facebook = `${config.facebookEmbedOrigins.split(' ')[0]}/plugins/post.php?href=x`;

function status(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

/**
 * Finds a post by its frame's accessible name. The layer is the nearest ancestor with an inline
 * opacity, and the height is read from the frame's direct parent rather than from the frame
 * itself.
 */
function post(service: string) {
  const frame = screen.getByTitle(translate('accessibility.embed_post', { translationParams: { service } }));
  const layer = frame.closest('[style*="opacity"]') as HTMLElement;
  return { frame, layer, height: (frame.parentElement as HTMLElement).style.height };
}

describe('while a post loads, and once it has', () => {
  test.each<[string, () => React.ReactNode, string, string]>([
    ['a tweet', () => <TweetWebView url={tweet} />, 'Twitter', 'twitter.title'],
    ['an Instagram post', () => <InstagramWebView url={instagram} />, 'Instagram', 'instagram.title'],
    ['a Facebook post', () => <FacebookWebView url={facebook} />, 'Facebook', 'tiktok.title'],
    [
      'a TikTok video',
      () => <TiktokWebView url="https://www.tiktok.com/@w/video/456" />,
      'TikTok',
      'tiktok.title',
    ],
  ])('%s: its panel under the faint page, then the page alone', async (_case, view, title, loadingText) => {
    render(view());
    expect(status()).toBe(translate(loadingText));
    expect(post(title).layer.style.opacity).toBe('0.1');
    await act(async () => views.pages[0]?.finish());
    expect(status()).toBeNull();
    expect(post(title).layer.style.opacity).toBe('1');
  });
});

test.each([
  ['android', '302px'],
  ['ios', '250px'],
] as const)('a tweet on %s is %s high for content 400 wide and 300 high', async (platform, height) => {
  // Content of 400 by 300 in a window 360 wide scales to 270 high; Android adds 32 (302) and iOS
  // takes off 20 (250). The device is set before the render because `extraHeight` asks for it
  // while rendering.
  setDevice(new FakeDevice({ platform }));
  render(<TweetWebView url={tweet} />);
  await act(async () => views.pages[0]?.finish());
  expect(post('Twitter').height).toBe(height);
});

describe('a post that reports a failure', () => {
  test.each<[string, () => React.ReactNode, string]>([
    ['a tweet', () => <TweetWebView url={tweet} />, 'Twitter'],
    ['an Instagram post', () => <InstagramWebView url={instagram} />, 'Instagram'],
  ])('%s is hidden behind its failed panel, also after it finished', async (_case, view, title) => {
    render(view());
    // The failure arrives while the post still loads, when its layer stays at opacity 0.1;
    // finishing ends the loading and brings it to 0. Finishing must not clear the failure, or the
    // page would show again.
    await act(async () => views.pages[0]?.fail('blocked'));
    await act(async () => views.pages[0]?.finish());
    const failedTitle = title === 'Twitter' ? 'twitter.error_title' : 'instagram.error_title';
    expect(status()).toBe(translate(failedTitle) + translate('twitter.error_subtitle'));
    const { layer } = post(title);
    expect(layer.style.opacity).toBe('0');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.height).toBe('0px');
  });

  test('a Facebook post only prints it; a TikTok video does not hear it', async () => {
    render(
      <>
        <FacebookWebView url={facebook} />
        <TiktokWebView url="https://www.tiktok.com/@w/video/456" />
      </>,
    );
    // Pages are numbered in the order they were rendered: 0 is Facebook, 1 is TikTok. Neither rule
    // sets the failed state, so both end at full opacity, and the text of the message tells which
    // one was printed.
    await act(async () => {
      views.pages[0]?.fail('facebook blocked');
      views.pages[1]?.fail('tiktok blocked');
      views.pages[0]?.finish();
      views.pages[1]?.finish();
    });
    expect(status()).toBeNull();
    expect(post('Facebook').layer.style.opacity).toBe('1');
    expect(post('TikTok').layer.style.opacity).toBe('1');
    expect(console.debug).toHaveBeenCalledWith('Embed resource error:', 'facebook blocked');
    expect(console.debug).not.toHaveBeenCalledWith('Embed resource error:', 'tiktok blocked');
  });
});

test.each([
  [
    'an Instagram address elsewhere',
    () => <InstagramWebView url="https://www.instagram.com.evil.example/p/1" />,
  ],
  ['a Facebook address over a script', () => <FacebookWebView url="javascript:alert(1)" />],
  ['a tweet without an id', () => <TweetWebView url="https://twitter.com/waalbode/status/" />],
  ['no address', () => <TweetWebView url={undefined} />],
])('%s shows nothing at all', (_case, view) => {
  const { container } = render(view());
  expect(container.innerHTML).toBe('');
  // A refused address ends in `EmbedPost` before a web view is built, so no page may be attached
  // either.
  expect(views.pages).toEqual([]);
});
