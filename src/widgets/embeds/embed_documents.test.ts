/*
 * Checks the two steps that turn an article's player markup into a frame's document: how
 * `libsynContents` wraps it and completes the first source, and that `dataAddress` loses nothing
 * on the way. The expected strings are written out whole, so a change elsewhere in the markup
 * would show as well.
 */
import { expect, test } from 'vitest';
import { dataAddress, libsynContents } from './embed_documents';

test.each([
  [
    'a protocol-relative player gets https',
    '<iframe src="//html5-player.libsyn.com/embed/episode/id/1/"></iframe>',
    '<div><iframe src="https://html5-player.libsyn.com/embed/episode/id/1/"></iframe></div>',
  ],
  [
    'only the first source is changed',
    '<iframe src="//a/1"></iframe><img src="//b/2">',
    '<div><iframe src="https://a/1"></iframe><img src="//b/2"></div>',
  ],
  [
    'markup with "https" anywhere stays as it is',
    '<iframe src="//html5-player.libsyn.com/1"></iframe><a href="https://libsyn.com">Libsyn</a>',
    '<div><iframe src="//html5-player.libsyn.com/1"></iframe><a href="https://libsyn.com">Libsyn</a></div>',
  ],
  ['markup without a source stays as it is', '<p>Aflevering 12</p>', '<div><p>Aflevering 12</p></div>'],
  [
    'a first source with a scheme of its own stays',
    '<iframe src="http://html5-player.libsyn.com/1"></iframe>',
    '<div><iframe src="http://html5-player.libsyn.com/1"></iframe></div>',
  ],
])('%s', (_case, markup, contents) => {
  expect(libsynContents(markup)).toBe(contents);
});

test('a data address holds the markup as UTF-8 in Base64, also past one slice', () => {
  // The 70,000 letters and the rest make 70,027 bytes, so `dataAddress` goes round three times
  // with slices of 32,768, and the tick falls in the last. The characters beyond ASCII would come
  // out garbled if the text were not encoded as UTF-8 first.
  const markup = `<p>Één café — ${'x'.repeat(70_000)} ✓</p>`;
  const address = dataAddress(markup);
  expect(address.startsWith('data:text/html;base64,')).toBe(true);
  const bytes = Uint8Array.from(atob(address.slice('data:text/html;base64,'.length)), (c) => c.charCodeAt(0));
  expect(new TextDecoder().decode(bytes)).toBe(markup);
});
