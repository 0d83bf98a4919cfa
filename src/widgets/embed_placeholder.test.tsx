/*
 * Renders the placeholder for each service, loading or failed, and compares the panel's whole text
 * and its icon with the translation keys and asset name of the row.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { translate } from '../core/translation_keys';
import { EmbedPlaceholder, type EmbedPlaceholderProps } from './embed_placeholder';
import { svgAssetUrl } from './svg';

// `getByRole` throws on more than one match, so a panel left from an earlier row would break the
// next.
afterEach(cleanup);

test.each<[string, EmbedPlaceholderProps, string, string[]]>([
  ['a tweet that loads', { service: 'twitter' }, 'twitter_grey', ['twitter.title']],
  [
    'a tweet that failed',
    { service: 'twitter', error: true },
    'twitter_grey',
    ['twitter.error_title', 'twitter.error_subtitle'],
  ],
  ['an Instagram post that loads', { service: 'instagram' }, 'instagram_grey', ['instagram.title']],
  [
    'an Instagram post that failed: its own title, the tweet’s subtitle',
    { service: 'instagram', error: true },
    'instagram_grey',
    ['instagram.error_title', 'twitter.error_subtitle'],
  ],
  ['a Facebook post that loads: the TikTok text', { service: 'facebook' }, 'facebook', ['tiktok.title']],
  [
    'a Facebook post is never shown as failed',
    { service: 'facebook', error: true },
    'facebook',
    ['tiktok.title'],
  ],
  ['a TikTok post that loads', { service: 'tiktok' }, 'tiktok-logo', ['tiktok.title']],
])('%s', (_name, props, icon, keys) => {
  const { container } = render(<EmbedPlaceholder {...props} />);
  // The text of adjacent paragraphs runs together without a separator, hence the empty join.
  // Comparing the whole text also proves that a loading panel has no subtitle.
  expect(screen.getByRole('status').textContent).toBe(keys.map((key) => translate(key)).join(''));
  // Without an image the left side is undefined, which fails the comparison.
  expect(container.querySelector('img')?.getAttribute('src')).toBe(svgAssetUrl(icon));
});
