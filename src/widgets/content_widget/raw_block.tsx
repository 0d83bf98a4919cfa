import { type Payload, readTextPayload } from './block_payloads';
import { KijkVideo, LibsynPlayer } from './pending_views';

/** What marks a raw block as a KIJK video. */
const kijkMarker = 'jamc_pelmo_web';
/** The host of Libsyn's podcast player, whose embed marks a raw block as a Libsyn episode. */
export const libsynPlayerHost = 'html5-player.libsyn.com';

/** The player a raw block's markup is for: KIJK before Libsyn, by plain substring; none for any other. */
export function rawPlayer(raw: string): 'kijk' | 'libsyn' | undefined {
  if (raw.includes(kijkMarker)) return 'kijk';
  if (raw.includes(libsynPlayerHost)) return 'libsyn';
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
