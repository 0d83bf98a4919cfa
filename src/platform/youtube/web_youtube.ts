import type { PlayerProgress, YoutubePlayers } from './youtube';

/** How often, and how many times, the player is asked to talk until it first answers. */
const askEveryMs = 1000;
const askTimes = 10;

function infoOf(data: unknown): Readonly<Record<string, unknown>> | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { event, info } = message as Record<string, unknown>;
  if (event !== 'initialDelivery' && event !== 'infoDelivery') return undefined;
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : undefined;
}

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The player page's own message channel: the app says it is listening, the player then reports its
 * state ("initialDelivery", "infoDelivery") as JSON text. No player script is loaded into the app.
 */
export class WebYoutubePlayers implements YoutubePlayers {
  constructor(private readonly win: Window = window) {}

  attach(
    frame: HTMLIFrameElement,
    playerOrigin: string,
    onProgress: (progress: PlayerProgress) => void,
  ): () => void {
    let heard = false;
    let asked = 0;
    let position = 0;
    let duration = 0;
    const ask = () => {
      if (heard || asked >= askTimes) return;
      asked += 1;
      frame.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
        playerOrigin,
      );
    };
    const timer = setInterval(ask, askEveryMs);
    const onLoad = () => {
      asked = 0;
      ask();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow || event.origin !== playerOrigin)
        return;
      const info = infoOf(event.data);
      if (info === undefined) return;
      heard = true;
      clearInterval(timer);
      position = seconds(info.currentTime) ?? position;
      duration = seconds(info.duration) ?? duration;
      onProgress({ position, duration });
    };
    frame.addEventListener('load', onLoad);
    this.win.addEventListener('message', onMessage);
    return () => {
      clearInterval(timer);
      frame.removeEventListener('load', onLoad);
      this.win.removeEventListener('message', onMessage);
    };
  }
}
