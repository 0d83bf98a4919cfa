import { getAds } from '../platform/ads/ads';

// The ads-ready signal: complete once the ads SDK's start has ended, whether it succeeded or failed.
// Apart from the banner slot (`GoogleAd.initialize` is `initializeAds`), so that start-up can start the SDK
// without the slot's view in the first visit's code.

let adsReady = false;
const listeners = new Set<() => void>();

function setAdsReady(ready: boolean): void {
  adsReady = ready;
  for (const listener of [...listeners]) listener();
}

export function subscribeAdsReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function readAdsReady(): boolean {
  return adsReady;
}

/**
 * Starts the ads SDK, without waiting for it (the first step of start-up). Banners are shown only once
 * it has ended, also when it failed; the returned promise fails with it, for start-up to report.
 */
export function initializeAds(): Promise<void> {
  setAdsReady(false);
  const started = getAds().initialize();
  void started.then(
    () => setAdsReady(true),
    () => setAdsReady(true),
  );
  return started;
}
