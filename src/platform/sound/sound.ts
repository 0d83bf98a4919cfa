// The notification sound of the in-app popup. The app imports this file only.

import { WebSound } from './web_sound';

export interface Sound {
  /** Plays the notification sound once; never fails: a sound that cannot be played is left out. */
  playNotificationSound(): Promise<void>;
}

let current: Sound = new WebSound();

export function getSound(): Sound {
  return current;
}

export function setSound(sound: Sound): void {
  current = sound;
}
