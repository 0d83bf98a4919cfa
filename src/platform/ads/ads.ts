// Mobile ads. The app imports this file only.

import { WebAds } from './web_ads';

export interface Ads {
  /** Starts the ads SDK; start-up does not wait for it. */
  initialize(): Promise<void>;
}

let current: Ads = new WebAds();

export function getAds(): Ads {
  return current;
}

export function setAds(ads: Ads): void {
  current = ads;
}
