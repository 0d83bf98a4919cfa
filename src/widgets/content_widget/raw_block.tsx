import { libsynPlayerHost } from '../embeds/embed_addresses';
import { KijkVideo, LibsynPlayer } from '../embeds/markup_players';
import { type Payload, readTextPayload } from './block_payloads';

/** What marks a raw block as a KIJK video. */
const kijkMarker = 'jamc_pelmo_web';
/**
 * The player a raw block's markup is for: KIJK before Libsyn (whose player's host, a build setting, marks
 * its episodes), by plain substring; none for any other.
 */
export function rawPlayer(
  raw: string,
  libsynHost: string | undefined = libsynPlayerHost(),
): 'kijk' | 'libsyn' | undefined {
  if (raw.includes(kijkMarker)) return 'kijk';
  if (libsynHost !== undefined && raw.includes(libsynHost)) return 'libsyn';
  return undefined;
}

/** A raw block of an article: a KIJK or Libsyn player; raw markup itself is never shown. */
export function RawBlock({ data }: { readonly data: Payload }) {
  const raw = readTextPayload(data).text ?? '';
  switch (rawPlayer(raw)) {
    case 'kijk':
      return <KijkVideo raw={raw} />;
    case 'libsyn':
      return <LibsynPlayer raw={raw} />;
    default:
      return null;
  }
}
