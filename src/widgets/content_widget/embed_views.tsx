/*
 * Each service view takes the address and caption out of its block's payload, puts the address in
 * that service's web view and hands both to Embedded, which places the caption below. Nothing here
 * keeps state, so a view follows directly from the payload it is given. The reel has no caption
 * and draws its own frame with the same style instead.
 */
import type { ReactNode } from 'react';
import { FacebookWebView, InstagramWebView, TiktokWebView, TweetWebView } from '../embeds/embed_posts';
import { YoutubeWebView } from '../embeds/youtube_web_view';
import { NHtml, type NHtmlStyle } from '../html';
import { type Payload, readEmbedPage, readEmbedSource, readUrlPayload } from './block_payloads';
import styles from './embed_views.module.css';

// The views of the embed services in an article, a tag or a collection item: the post or video, and the
// block's caption under it.

const captionStyle: NHtmlStyle = { role: 'title-medium' };

function Embedded({
  view,
  caption,
  gapBeforeCaption = false,
}: {
  readonly view: ReactNode;
  readonly caption: string | undefined;
  readonly gapBeforeCaption?: boolean;
}) {
  // A caption of blanks alone, such as "  ", trims to an empty text and gets no element, so no
  // empty gap is left under the post. The text itself is passed on untrimmed.
  const shown = caption !== undefined && caption.trim() !== '';
  return (
    <div className={styles.embed}>
      {view}
      {shown ? (
        <div className={gapBeforeCaption ? styles.gap : undefined}>
          <NHtml data={caption} style={captionStyle} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The one service view that asks for a gap above its caption.
 */
export function YoutubeEmbed({ data }: { readonly data: Payload }) {
  const { source, caption } = readEmbedSource(data);
  return <Embedded view={<YoutubeWebView url={source} />} caption={caption} gapBeforeCaption />;
}

export function TwitterEmbed({ data }: { readonly data: Payload }) {
  const { source, caption } = readEmbedSource(data);
  return <Embedded view={<TweetWebView url={source} />} caption={caption} />;
}

export function TiktokEmbed({ data }: { readonly data: Payload }) {
  const { source, caption } = readEmbedSource(data);
  return <Embedded view={<TiktokWebView url={source} />} caption={caption} />;
}

/**
 * Instagram and Facebook take their address from the payload's embed field, while the other three
 * services use its source.
 */
export function InstagramEmbed({ data }: { readonly data: Payload }) {
  const { embed, caption } = readEmbedPage(data);
  return <Embedded view={<InstagramWebView url={embed} />} caption={caption} />;
}

export function FacebookEmbed({ data }: { readonly data: Payload }) {
  const { embed, caption } = readEmbedPage(data);
  return <Embedded view={<FacebookWebView url={embed} />} caption={caption} />;
}

/** An Instagram reel, 26 below the block above. */
export function InstagramReels({ data }: { readonly data: Payload }) {
  const { url } = readUrlPayload(data);
  return (
    <div className={styles.embed}>
      <InstagramWebView url={url} />
    </div>
  );
}
