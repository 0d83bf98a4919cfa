import type { PlayerProgress, YoutubePlayers } from './youtube';

interface Listening {
  readonly frame: HTMLIFrameElement;
  readonly playerOrigin: string;
  readonly onProgress: (progress: PlayerProgress) => void;
  stopped: boolean;
}

/** Players that report only what the test says; every attached player is kept, in order. */
export class FakeYoutubePlayers implements YoutubePlayers {
  readonly players: Listening[] = [];

  attach(
    frame: HTMLIFrameElement,
    playerOrigin: string,
    onProgress: (progress: PlayerProgress) => void,
  ): () => void {
    const listening: Listening = { frame, playerOrigin, onProgress, stopped: false };
    this.players.push(listening);
    return () => {
      listening.stopped = true;
    };
  }

  /** The last player still listened to reports this progress. */
  report(progress: PlayerProgress): void {
    const player = this.players.findLast((p) => !p.stopped);
    if (player === undefined) throw new Error('No player is listened to');
    player.onProgress(progress);
  }
}
