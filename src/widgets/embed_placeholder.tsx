import { translate } from '../core/translation_keys';
import styles from './embed_placeholder.module.css';
import { NSvg } from './svg';

function Panel({
  icon,
  title,
  subtitle,
  plainSubtitle = false,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  /** The subtitle in the default text style, not the title's. */
  readonly plainSubtitle?: boolean;
}) {
  return (
    <div className={styles.panel} role="status">
      <NSvg name={icon} width={64} />
      <p className={styles.text}>{translate(title)}</p>
      {subtitle === undefined ? null : (
        <p className={plainSubtitle ? styles.plain : styles.text}>{translate(subtitle)}</p>
      )}
    </div>
  );
}

/** A tweet while it loads; with the error flag, a tweet that could not be shown. */
function TwitterPlaceholder({ error }: { readonly error: boolean }) {
  return error ? (
    <Panel icon="twitter_grey" title="twitter.error_title" subtitle="twitter.error_subtitle" />
  ) : (
    <Panel icon="twitter_grey" title="twitter.title" />
  );
}

/** An Instagram post while it loads; with the error flag, one that could not be shown. */
function InstagramPlaceholder({ error }: { readonly error: boolean }) {
  return error ? (
    <Panel
      icon="instagram_grey"
      title="instagram.error_title"
      subtitle="twitter.error_subtitle"
      plainSubtitle
    />
  ) : (
    <Panel icon="instagram_grey" title="instagram.title" />
  );
}

/** A Facebook post while it loads (its text is the TikTok panel's). */
function FacebookPlaceholder() {
  return <Panel icon="facebook" title="tiktok.title" />;
}

/** A TikTok post while it loads. */
function TiktokPlaceholder() {
  return <Panel icon="tiktok-logo" title="tiktok.title" />;
}

export interface EmbedPlaceholderProps {
  readonly service: 'twitter' | 'instagram' | 'facebook' | 'tiktok';
  /** The post failed to load: only the tweet's and the Instagram post's panels say so. */
  readonly error?: boolean;
}

/**
 * The panel an embedded post shows in its place while its page loads (a tweet and an Instagram post also
 * when it failed).
 */
export function EmbedPlaceholder({ service, error = false }: EmbedPlaceholderProps) {
  switch (service) {
    case 'twitter':
      return <TwitterPlaceholder error={error} />;
    case 'instagram':
      return <InstagramPlaceholder error={error} />;
    case 'facebook':
      return <FacebookPlaceholder />;
    case 'tiktok':
      return <TiktokPlaceholder />;
    default: {
      const never: never = service;
      return never;
    }
  }
}
