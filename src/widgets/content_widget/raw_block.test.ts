/*
 * Checks which player a raw block's markup selects, including the order of the two marks.
 */
import { expect, test } from 'vitest';
import { rawPlayer } from './raw_block';

/**
 * Passed in explicitly, so a match depends on this host and not on the player's name.
 */
const host = 'html5-player.libsyn.example';

test.each([
  ['the KIJK marker', '<div class="jamc_pelmo_web"></div>', host, 'kijk'],
  ['both marks: KIJK first', `<iframe src="//${host}/1"></iframe> jamc_pelmo_web`, host, 'kijk'],
  ['the player host of the build', `<iframe src="//${host}/embed/1"></iframe>`, host, 'libsyn'],
  ['another player host', '<iframe src="//html5-player.libsyn.com/embed/1"></iframe>', host, undefined],
  ['a build without a Libsyn player', `<iframe src="//${host}/embed/1"></iframe>`, undefined, undefined],
  ['markup of no player', '<p>Abonnee worden?</p>', host, undefined],
] as const)('%s', (_case, raw, playerHost, player) => {
  // An undefined `playerHost` triggers the default parameter, so that case reads
  // `libsynPlayerHost()`.
  expect(rawPlayer(raw, playerHost)).toBe(player);
});
