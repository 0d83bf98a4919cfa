// Links that open the app: the one it was started with, and later ones while it runs. The app imports
// this file only.

import { layerSlot } from '../layer_slot';

export type LinkListener = (link: string) => void;

export interface DeepLinks {
  /** The link the app was started with, or undefined when it was started without one. */
  getInitialLink(): Promise<string | undefined>;
  /** Hands every link that arrives while the app runs to `listener`; returns the function that stops it. */
  listen(listener: LinkListener): () => void;
}

export const { get: getDeepLinks, set: setDeepLinks } = layerSlot<DeepLinks>('deep-link layer');
