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

/** A banner's size in layout pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** One banner of one ad unit, in exactly one size, with a plain request (no keywords, no targeting). */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
}

/** What a banner reports; each report comes at most once, and none after `dispose`. */
export interface BannerListener {
  onLoaded(): void;
  /** No banner: no fill, a network failure, or a platform without banners. */
  onFailed(error: string): void;
  /** The reader came back from the ad's landing page. */
  onClosed(): void;
}

export interface BannerAd {
  /** What the slot shows once the banner has loaded; it stays empty until then. */
  readonly element: HTMLElement;
  /** Starts loading; the outcome goes to the banner's listener (possibly before this returns). */
  load(): void;
  /** Releases the banner; it reports nothing more. */
  dispose(): void;
  /** Names the banner in debug lines. */
  toString(): string;
}

export interface Ads {
  /** Starts the ads SDK; start-up does not wait for it. */
  initialize(): Promise<void>;
  /** Loads an interstitial for the ad unit with a plain request (no targeting); fails when none loads. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** A banner for the request, not loading yet. */
  createBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  /** The device's advertising identifier; undefined where there is none. Fails when the query fails. */
  advertisingId(): Promise<string | undefined>;
}

export const { get: getAds, set: setAds } = layerSlot<Ads>('ads layer');
