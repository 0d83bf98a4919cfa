// The screen orientations the app allows. The app imports this file only.

import { layerSlot } from '../layer_slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Every orientation: what the app allows outside the full-screen video. */
export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Landscape only: the full-screen video. */
export const landscapeOrientations: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];

export interface Orientation {
  /** Allows these orientations from now on; a platform that refuses keeps what it has, silently. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const {
  get: getOrientation,
  set: setOrientation,
  setLoader: setOrientationLoader,
  ready: orientationReady,
} = layerSlot<Orientation>('orientation layer');
