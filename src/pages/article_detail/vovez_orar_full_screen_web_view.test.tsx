/*
 * Checks the full-screen video page against a fake orientation that records its calls: which
 * orientations it asks for on opening and closing, and which addresses it frames. The page sets
 * the orientation through a promise, so each test flushes pending work inside act before it looks
 * at the result.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { config } from '../../core/config';
import { VovezOrarWebViewConfig } from '../../core/page_configs';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { VovezOrarFullScreenWebView } from './vovez_orar_full_screen_web_view';

let orientation: FakeOrientation;

beforeEach(() => {
  orientation = new FakeOrientation();
  setOrientation(orientation);
});

afterEach(cleanup);

/**
 * Built from the first of the configured video origins, a list separated by spaces, so the address
 * is accepted whatever sites the configuration names.
 */
const page = `${config.externalVideoOrigins.split(' ')[0]}/v/video-veerpont`;

test('landscape only while the page is open, every orientation again once it closes', async () => {
  const frame = renderInFrame(
    <VovezOrarFullScreenWebView config={new VovezOrarWebViewConfig({ url: page })} />,
  );
  await act(flush);
  expect(orientation.calls).toEqual([['landscapeRight', 'landscapeLeft']]);
  expect((screen.getByTitle(/^Video van /) as HTMLIFrameElement).src).toBe(page);
  expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
  frame.view.unmount();
  await act(flush);
  // The record grows: closing adds a second call with all four orientations after the landscape
  // one.
  expect(orientation.calls).toEqual([
    ['landscapeRight', 'landscapeLeft'],
    ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
  ]);
});

// externalVideoUrl gives undefined for an origin outside the list, which leaves out the frame; the
// back button is rendered regardless.
test('a page off the video sites is not framed, and the way back stays', async () => {
  renderInFrame(
    <VovezOrarFullScreenWebView config={new VovezOrarWebViewConfig({ url: 'https://evil.example/v/1' })} />,
  );
  await act(flush);
  expect(screen.queryByTitle(/^Video van /)).toBeNull();
  expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
});
