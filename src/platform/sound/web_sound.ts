import { notificationChimeWav, wavDataUrl } from './notification_chime';
import type { Sound } from './sound';

export type AudioFactory = (src: string) => Pick<HTMLAudioElement, 'play'>;

/**
 * Plays the chime through an audio element, a new one each time so that a second popup is heard too.
 * Browsers refuse to play before the reader has interacted with the page; that refusal is expected and
 * ignored.
 */
export class WebSound implements Sound {
  private source: string | undefined;

  constructor(private readonly createAudio: AudioFactory = (src) => new Audio(src)) {}

  async playNotificationSound(): Promise<void> {
    try {
      this.source ??= wavDataUrl(notificationChimeWav());
      await this.createAudio(this.source).play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return;
      console.debug('notification sound not played:', error);
    }
  }
}
