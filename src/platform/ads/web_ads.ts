import type { Ads, InterstitialAd } from './ads';

/**
 * The vendor's ads SDK cannot run in the browser build: starting it is a no-op and no interstitial
 * ever loads, so the pacing never shows one.
 */
export class WebAds implements Ads {
  async initialize(): Promise<void> {}

  async loadInterstitial(_adUnitId: string): Promise<InterstitialAd> {
    throw new Error('No interstitial ads in the browser build');
  }
}
