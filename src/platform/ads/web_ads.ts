import type { Ads, BannerAd, BannerListener, BannerRequest, InterstitialAd } from './ads';

/**
 * The vendor's ads SDK cannot run in the browser build: starting it is a no-op, no interstitial ever
 * loads, so the pacing never shows one, and every banner fails as it starts loading, so its position
 * collapses as after any failed load. There is no advertising identifier.
 */
export class WebAds implements Ads {
  async initialize(): Promise<void> {}

  async loadInterstitial(_adUnitId: string): Promise<InterstitialAd> {
    throw new Error('No interstitial ads in the browser build');
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    let disposed = false;
    return {
      element: document.createElement('div'),
      load: () => {
        if (!disposed) listener.onFailed('No banner ads in the browser build');
      },
      dispose: () => {
        disposed = true;
      },
      toString: () => `BannerAd(${request.adUnitId})`,
    };
  }

  async advertisingId(): Promise<string | undefined> {
    return undefined;
  }
}
