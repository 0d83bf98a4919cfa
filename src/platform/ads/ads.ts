// Mobile ads. The app imports this file only.

import { layerSlot } from '../layer_slot';

/** A loaded interstitial (full-screen) ad. */
export interface InterstitialAd {
  /**
   * Shows the ad full-screen. Resolves once the reader has dismissed it, and also when it could not
   * be shown at all: a caller waiting for the dismissal must never wait for ever.
   */
  show(): Promise<void>;
}

export interface Ads {
  /** Starts the ads SDK; start-up does not wait for it. */
  initialize(): Promise<void>;
  /** Loads an interstitial for the ad unit with a plain request (no targeting); fails when none loads. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}

export const { get: getAds, set: setAds } = layerSlot<Ads>('ads layer');
