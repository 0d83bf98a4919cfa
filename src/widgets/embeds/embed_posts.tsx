import { type ReactNode, useState } from 'react';
import { translate } from '../../core/translation_keys';
import { getDevice } from '../../platform/device/device';
import { DynamicWebView } from '../dynamic_web_view';
import { EmbedPlaceholder } from '../embed_placeholder';
import { facebookPageUrl, instagramPageUrl, tiktokPageUrl, tweetPageUrl } from './embed_addresses';
import styles from './embed_posts.module.css';

// The posts of Twitter, Instagram, Facebook and TikTok in an article: each in a web view that follows its
// page's height, with the service's panel in its place while it loads.

interface PostRules {
  /** The provider's name, in the frame's name for screen readers. */
  readonly service: string;
  /** Added to the measured height. */
  readonly extraHeight: () => number;
  /** What a failure the page reports does: hides the post, is only printed, or is not heard. */
  readonly onError: 'fail' | 'print' | 'ignore';
  /** The panel's service, and whether it stays after a failure. */
  readonly placeholder: 'twitter' | 'instagram' | 'facebook' | 'tiktok';
}

function EmbedPost({ page, rules }: { readonly page: string | undefined; readonly rules: PostRules }) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  if (page === undefined) return null;
  const placeholderStays = rules.onError === 'fail';
  const showsPlaceholder = loading || (placeholderStays && failed);
  const onResourceError = (error: string) => {
    if (rules.onError === 'fail') setFailed(true);
    else console.debug('Embed resource error:', error);
  };
  let placeholder: ReactNode = null;
  if (showsPlaceholder) placeholder = <EmbedPlaceholder service={rules.placeholder} error={failed} />;
  // Faint over the panel while loading, gone once failed (then 0 high as well), else shown.
  const opacity = loading ? 0.1 : failed ? 0 : 1;
  return (
    <div className={styles.stack}>
      {placeholder === null ? null : <div className={styles.layer}>{placeholder}</div>}
      <div
        className={failed ? `${styles.layer} ${styles.gone}` : styles.layer}
        // A failed post takes no room, whatever its page measures.
        style={failed ? { opacity, height: 0 } : { opacity }}
        aria-hidden={failed || undefined}
      >
        <DynamicWebView
          url={page}
          title={translate('accessibility.embed_post', { translationParams: { service: rules.service } })}
          extraHeight={rules.extraHeight()}
          onPageFinished={() => setLoading(false)}
          onResourceError={rules.onError === 'ignore' ? () => {} : onResourceError}
        />
      </div>
    </div>
  );
}

const tweetRules: PostRules = {
  service: 'Twitter',
  extraHeight: () => (getDevice().platform === 'ios' ? -20 : 32),
  onError: 'fail',
  placeholder: 'twitter',
};

const instagramRules: PostRules = {
  service: 'Instagram',
  extraHeight: () => 10,
  onError: 'fail',
  placeholder: 'instagram',
};

const facebookRules: PostRules = {
  service: 'Facebook',
  extraHeight: () => 30,
  onError: 'print',
  placeholder: 'facebook',
};

const tiktokRules: PostRules = {
  service: 'TikTok',
  extraHeight: () => 30,
  onError: 'ignore',
  placeholder: 'tiktok',
};

/** A tweet, from its post's address; a failed tweet leaves its failed panel. */
export function TweetWebView({ url }: { readonly url: string | undefined }) {
  return <EmbedPost page={tweetPageUrl(url)} rules={tweetRules} />;
}

/** An Instagram post or reel, from its embed page's address; a failed post leaves its failed panel. */
export function InstagramWebView({ url }: { readonly url: string | undefined }) {
  return <EmbedPost page={instagramPageUrl(url)} rules={instagramRules} />;
}

/** A Facebook post, from its embed page's address. */
export function FacebookWebView({ url }: { readonly url: string | undefined }) {
  return <EmbedPost page={facebookPageUrl(url)} rules={facebookRules} />;
}

/** A TikTok video, from its post's address. */
export function TiktokWebView({ url }: { readonly url: string | undefined }) {
  return <EmbedPost page={tiktokPageUrl(url)} rules={tiktokRules} />;
}
