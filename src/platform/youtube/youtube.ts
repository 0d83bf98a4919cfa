// A YouTube player in a frame: the app hears how far the video has played. The app imports this file
// only (the addresses come from `youtube_urls.ts`).

import { layerSlot } from '../layer_slot';

/** Where the video is, in seconds. */
export interface PlayerProgress {
  readonly position: number;
  readonly duration: number;
}

export interface YoutubePlayers {
  /**
   * Listens to the player page of `frame` (messages count only from that frame's window and
   * `playerOrigin`) and reports its progress; the returned function stops listening.
   */
  attach(
    frame: HTMLIFrameElement,
    playerOrigin: string,
    onProgress: (progress: PlayerProgress) => void,
  ): () => void;
}

export const {
  get: getYoutubePlayers,
  set: setYoutubePlayers,
  setLoader: setYoutubePlayersLoader,
  ready: youtubePlayersReady,
} = layerSlot<YoutubePlayers>('YouTube layer');
