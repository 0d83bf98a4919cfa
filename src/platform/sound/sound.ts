// The notification sound of the in-app popup. The app imports this file only.

import { layerSlot } from '../layer_slot';

export interface Sound {
  /** Plays the notification sound once; never fails: a sound that cannot be played is left out. */
  playNotificationSound(): Promise<void>;
}

export const { get: getSound, set: setSound } = layerSlot<Sound>('sound layer');
