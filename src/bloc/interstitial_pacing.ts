import type { SettingData } from '../models/data/setting_data';
import { getAds, type InterstitialAd } from '../platform/ads/ads';

// The interstitial between articles: openings from a feed are counted, one ad is loaded when counting
// starts, and it is shown when an article closes once the count has reached the settings' frequency.

interface LoadSignal {
  finished: boolean;
  /** True when the load succeeded. */
  readonly done: Promise<boolean>;
}

export class InterstitialPacing {
  private count = 0;
  /** The last ad that loaded; kept after it was shown, until the next load succeeds. */
  private held: InterstitialAd | undefined;
  private signal: LoadSignal | undefined;

  constructor(private readonly settings: () => SettingData | undefined) {}

  /** The openings counted since the last show. */
  get openings(): number {
    return this.count;
  }

  /** An article opened from a feed. */
  onArticleOpen(): void {
    const code = this.settings()?.interstialAdCode;
    if (code === undefined || code === '') return;
    if (this.count === 0) this.signal = this.load(code);
    this.count += 1;
  }

  /**
   * An article opened from a feed closed (and the end of every settings load). Completes when the
   * check is over: after the ad was shown and dismissed, when one was shown.
   */
  async onArticleClosed(): Promise<void> {
    const settings = this.settings();
    if (!settings) return;
    const interval = settings.interstialAdFrequency ?? 1;
    const signal = this.signal;
    if (signal && !signal.finished && !(await signal.done)) return;
    const ad = this.held;
    if (this.count < interval || !ad) return;
    await ad.show();
    this.count = 0;
  }

  private load(adUnitId: string): LoadSignal {
    let loading: Promise<InterstitialAd>;
    try {
      loading = getAds().loadInterstitial(adUnitId);
    } catch (error) {
      loading = Promise.reject(error);
    }
    const signal: LoadSignal = {
      finished: false,
      done: loading
        .then(
          (ad) => {
            this.held = ad;
            return true;
          },
          (error: unknown) => {
            console.debug('Interstitial failed to load:', error instanceof Error ? error.message : error);
            return false;
          },
        )
        .finally(() => {
          signal.finished = true;
        }),
    };
    return signal;
  }
}
