import type { Payload } from './block_payloads';
import type { ContentHolder } from './content_holder';

// Stand-ins for the block views that are not built yet. Each renders nothing until its own view takes its
// place in the dispatcher (content_widget.tsx), which already hands it what the view needs.

interface PendingProps {
  readonly data: Payload;
}

interface PendingHolderProps extends PendingProps {
  readonly bloc: ContentHolder;
}

/** A KIJK video from a raw block's markup. */
export function KijkVideo(_props: { readonly raw: string }) {
  return null;
}

/** A Libsyn podcast episode from a raw block's markup. */
export function LibsynPlayer(_props: { readonly raw: string }) {
  return null;
}

/** An Instagram reel. */
export function InstagramReels(_props: PendingProps) {
  return null;
}

/** The web views of the five embed services (YouTube, Twitter, Instagram, TikTok, Facebook). */
export function YoutubeEmbed(_props: PendingProps) {
  return null;
}
export function TwitterEmbed(_props: PendingProps) {
  return null;
}
export function InstagramEmbed(_props: PendingProps) {
  return null;
}
export function TiktokEmbed(_props: PendingProps) {
  return null;
}
export function FacebookEmbed(_props: PendingProps) {
  return null;
}

/** An external video (the buzz URL block) and a gallery. */
export function VovezOrarVideo(_props: PendingProps) {
  return null;
}
export function GalleryImage(_props: PendingHolderProps) {
  return null;
}
