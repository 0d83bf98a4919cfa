import type { Ads } from './ads';

/** The vendor's ads SDK cannot run in the browser build; starting it is a no-op. */
export class WebAds implements Ads {
  async initialize(): Promise<void> {}
}
