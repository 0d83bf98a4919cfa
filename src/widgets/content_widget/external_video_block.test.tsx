/*
 * Checks the external video block by drawing it in a test frame on a fake device and replacing the
 * browser's IntersectionObserver. The stub hands its callback to the module-level report, so a
 * test decides when visibility changes; it must be in place before the block is drawn. The cases
 * cover the frame and its full screen button, reloading by platform, and addresses that are
 * refused.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { config } from '../../core/config';
import { VovezOrarWebViewConfig } from '../../core/page_configs';
import { setDevice } from '../../platform/device/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { renderInFrame } from '../../test_support/view_test_bed';
import { VovezOrarVideo } from './external_video_block';

/** The visibility the block watches: the test says when it changes. */
let report: () => void = () => {};

// Without a global IntersectionObserver the block's hook returns early and never watches, so the
// Android case would see no reload.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: () => void) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The setting is a list separated by spaces; its first origin gives an address that the block
 * accepts.
 */
const page = `${config.externalVideoOrigins.split(' ')[0]}/v/video-veerpont`;

function frame(): HTMLIFrameElement {
  return screen.getByTitle(/^Video van /) as HTMLIFrameElement;
}

test('the video page 250 high, and a button that opens it full screen', async () => {
  setDevice(new FakeDevice({ platform: 'web' }));
  const view = renderInFrame(<VovezOrarVideo data={{ url: page }} />);
  expect(frame().src).toBe(page);
  expect((frame().parentElement as HTMLElement).style.height).toBe('250px');
  await act(async () => screen.getByRole('button', { name: 'Volledig scherm' }).click());
  expect(view.navigator.currentPage.settings.name).toBe('vovez_orar_full_screen_web_view');
  expect(view.navigator.currentPage.settings.arguments).toEqual(new VovezOrarWebViewConfig({ url: page }));
});

test.each([
  ['android', true],
  ['ios', false],
  ['web', false],
] as const)('on %s a change of its visible part loads it again: %s', (platform, reloads) => {
  setDevice(new FakeDevice({ platform }));
  renderInFrame(<VovezOrarVideo data={{ url: page }} />);
  const first = frame();
  // The first report says where it starts; only later ones are changes.
  act(() => report());
  expect(frame()).toBe(first);
  act(() => report());
  // A reload changes the React key around the web view, which mounts a new iframe, so comparing
  // the elements tells a reload from a redraw.
  expect(frame() !== first).toBe(reloads);
});

test.each([
  ['a page off the video sites', 'https://video.example.evil.com/v/1'],
  ['a script address', 'javascript:alert(1)'],
  ['no address', undefined],
])('%s shows nothing', (_case, url) => {
  setDevice(new FakeDevice({ platform: 'android' }));
  const view = renderInFrame(<VovezOrarVideo data={url === undefined ? {} : { url }} />);
  expect(view.view.container.innerHTML).toBe('');
});
