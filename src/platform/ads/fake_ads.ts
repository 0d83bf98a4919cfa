import type { Ads, InterstitialAd } from './ads';

export type InterstitialLoadOutcome = 'load' | 'fail';
export type InterstitialShowOutcome = 'dismiss' | 'fail';

export interface FakeAdsScript {
  /** Makes initialize() fail with this message. */
  readonly failInitialize?: string;
  /** Keeps initialize() pending until release() is called. */
  readonly holdInitialize?: boolean;
  /** What interstitial loads do; 'load' by default. */
  readonly interstitialLoad?: InterstitialLoadOutcome;
  /** What showing a loaded interstitial does; 'dismiss' (the reader closes it) by default. */
  readonly interstitialShow?: InterstitialShowOutcome;
  /** Keeps interstitial loads pending until finishLoads() is called. */
  readonly holdLoads?: boolean;
  /** Keeps a shown interstitial on screen until dismissInterstitial() is called. */
  readonly holdShows?: boolean;
}

function readScript(script: unknown): FakeAdsScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const load = record.interstitialLoad;
  const show = record.interstitialShow;
  return {
    ...(typeof record.failInitialize === 'string' ? { failInitialize: record.failInitialize } : {}),
    ...(record.holdInitialize === true ? { holdInitialize: true } : {}),
    ...(load === 'load' || load === 'fail' ? { interstitialLoad: load } : {}),
    ...(show === 'dismiss' || show === 'fail' ? { interstitialShow: show } : {}),
    ...(record.holdLoads === true ? { holdLoads: true } : {}),
    ...(record.holdShows === true ? { holdShows: true } : {}),
  };
}

export class FakeAds implements Ads {
  initializeCalls = 0;
  initialized = false;
  /** The ad unit of every interstitial load asked for, in order. */
  readonly interstitialLoads: string[] = [];
  /** The load number (1 = the first load) of every interstitial shown, in order; failed shows included. */
  readonly interstitialShows: number[] = [];
  interstitialLoad: InterstitialLoadOutcome;
  interstitialShow: InterstitialShowOutcome;
  holdLoads: boolean;
  holdShows: boolean;
  private readonly script: FakeAdsScript;
  private releaseHeld: (() => void) | undefined;
  private readonly heldLoads: (() => void)[] = [];
  private readonly openShows: (() => void)[] = [];

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.interstitialLoad = this.script.interstitialLoad ?? 'load';
    this.interstitialShow = this.script.interstitialShow ?? 'dismiss';
    this.holdLoads = this.script.holdLoads ?? false;
    this.holdShows = this.script.holdShows ?? false;
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.script.holdInitialize) {
      await new Promise<void>((resolve) => {
        this.releaseHeld = resolve;
      });
    }
    if (this.script.failInitialize !== undefined) throw new Error(this.script.failInitialize);
    this.initialized = true;
  }

  /** Lets a held initialize() finish. */
  release(): void {
    this.releaseHeld?.();
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.interstitialLoads.push(adUnitId);
    const number = this.interstitialLoads.length;
    if (this.holdLoads) await new Promise<void>((resolve) => this.heldLoads.push(resolve));
    if (this.interstitialLoad === 'fail') throw new Error(`No fill for ${adUnitId}`);
    return {
      show: async () => {
        this.interstitialShows.push(number);
        if (this.interstitialShow === 'fail') return;
        if (this.holdShows) await new Promise<void>((resolve) => this.openShows.push(resolve));
      },
    };
  }

  /** Lets every held interstitial load finish, with the outcome set at that moment. */
  finishLoads(): void {
    for (const finish of this.heldLoads.splice(0)) finish();
  }

  /** The reader closes every interstitial on screen. */
  dismissInterstitial(): void {
    for (const dismiss of this.openShows.splice(0)) dismiss();
  }

  /** Whether an interstitial is on screen (held open). */
  get showingInterstitial(): boolean {
    return this.openShows.length > 0;
  }
}
