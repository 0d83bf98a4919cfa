/*
 * Shows a video in two stages, so that the player's frame is built only after a tap.
 * `YoutubeWebView` takes the video id from the address and the origins from the build's settings,
 * and swaps the thumbnail for `Player` when its button is pressed. `Player` attaches the
 * platform's player layer to the frame; the progress that layer reports lands in its state and
 * flows down to `PlayerBar`. The id serves the thumbnail and the player, while the original
 * address is kept for opening the video outside.
 */
import { useCallback, useState } from 'react';
import { config } from '../../core/config';
import { translate } from '../../core/translation_keys';
import { getYoutubePlayers, type PlayerProgress, youtubePlayersReady } from '../../platform/youtube/youtube';
import { youtubePlayerUrl, youtubeThumbnailUrl, youtubeVideoId } from '../../platform/youtube/youtube_urls';
import { launchUrl } from '../../utils/launch_url';
import { NShimmer, WhiteBox } from '../shimmer';
import { useLayer } from '../use_layer';
import { WebView } from '../web_view';
import { OpenInNewIcon, PlayIcon } from './embed_icons';
import { originList } from './embed_origins';
import styles from './youtube_web_view.module.css';

/** "m:ss", or "h:mm:ss" from an hour on; whole seconds. */
export function playerTime(seconds: number): string {
  // Clamped, so a negative time reads 0:00 rather than giving negative parts.
  const whole = Math.max(0, Math.floor(seconds));
  const s = String(whole % 60).padStart(2, '0');
  const minutes = Math.floor(whole / 60);
  if (minutes < 60) return `${minutes}:${s}`;
  // For 3725 seconds there are 62 whole minutes and 5 seconds over: 1 hour, minute 02, second 05,
  // so "1:02:05".
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:${s}`;
}

/**
 * A duration of 0 means not known yet; the bar then shows an empty track.
 */
const noProgress: PlayerProgress = { position: 0, duration: 0 };

function PlayerBar({ url, progress }: { readonly url: string; readonly progress: PlayerProgress }) {
  const { position, duration } = progress;
  // Not below zero when the reported position runs past the duration. Both times are floored
  // separately, so 30.5 of 212 reads 0:30 and -3:01, a second short of the whole. In the track
  // below, `max` falls back to 1 because a progress element needs a maximum above zero.
  const remaining = Math.max(0, duration - position);
  return (
    <div className={styles.bar}>
      <span className={styles.time}>{playerTime(position)}</span>
      <progress
        className={styles.progress}
        aria-label={translate('accessibility.video_progress')}
        max={duration > 0 ? duration : 1}
        value={duration > 0 ? Math.min(position, duration) : 0}
      />
      <span className={styles.time}>-{playerTime(remaining)}</span>
      <button
        type="button"
        className={styles.open}
        aria-label={translate('accessibility.open_video_outside')}
        onClick={() => void launchUrl(url)}
      >
        <OpenInNewIcon size={24} />
      </button>
    </div>
  );
}

function Player({
  url,
  id,
  playerOrigin,
}: {
  readonly url: string;
  readonly id: string;
  readonly playerOrigin: string;
}) {
  const players = useLayer(getYoutubePlayers, youtubePlayersReady);
  const [progress, setProgress] = useState(noProgress);
  // Must keep its identity between renders: React detaches and calls a ref callback again when it
  // changes, and here each progress report renders `Player` anew. The result of `attach` is
  // returned so that React can use it as the ref's cleanup.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null || players === undefined) return;
      return players.attach(frame, playerOrigin, setProgress);
    },
    [players, playerOrigin],
  );
  // The layer is not ready yet: an empty box of the same class holds the place, without the bar.
  if (players === undefined) return <div className={styles.video} />;
  return (
    <div>
      <div className={styles.video}>
        <WebView
          url={youtubePlayerUrl(playerOrigin, id, window.location.origin)}
          javaScript
          title={translate('accessibility.embed_video', { translationParams: { service: 'YouTube' } })}
          presentation
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          lazy
          frameRef={attach}
        />
      </div>
      <PlayerBar url={url} progress={progress} />
    </div>
  );
}

/**
 * The image is in the page from the start, because its own load event is what ends the shimmer;
 * until then a class marks it as loading. Rendering it only once loaded would wait forever.
 */
function Thumbnail({ url }: { readonly url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : (
        <NShimmer>
          <WhiteBox width="100%" height={200} />
        </NShimmer>
      )}
      <img
        className={loaded ? styles.picture : `${styles.picture} ${styles.loading}`}
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

/**
 * A YouTube video: its thumbnail with a play button, then, after a tap, the player (which starts at once)
 * with a bar of its own under it: position, progress, time left and a button that opens the video outside
 * the app. An address without a video id, or a build without a usable player origin, shows nothing.
 */
export function YoutubeWebView({ url }: { readonly url: string | undefined }) {
  // Read once, on mounting: a later change of `url` does not change the video, so another video
  // needs a new instance.
  const [id] = useState(() => youtubeVideoId(url));
  const [playerShown, setPlayerShown] = useState(false);
  // The first usable origin counts; a setting without one gives undefined.
  const playerOrigin = originList(config.youtubePlayerOrigin)[0];
  const thumbnailOrigin = originList(config.youtubeThumbnailOrigin)[0];
  // Placed after the hooks, which must run on each render. A missing thumbnail origin does not end
  // here: the play button then stands without a picture.
  if (url === undefined || id === undefined || playerOrigin === undefined) return null;
  // Nothing sets this back, so the player stays until the view is unmounted.
  if (playerShown) return <Player url={url} id={id} playerOrigin={playerOrigin} />;
  return (
    <div className={styles.thumbnail}>
      {thumbnailOrigin === undefined ? null : <Thumbnail url={youtubeThumbnailUrl(thumbnailOrigin, id)} />}
      <button
        type="button"
        className={styles.play}
        aria-label={translate('accessibility.play_video')}
        onClick={() => setPlayerShown(true)}
      >
        <PlayIcon size={60} />
      </button>
    </div>
  );
}
