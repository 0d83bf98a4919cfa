import type { Ads, BannerAd, BannerListener, BannerRequest, InterstitialAd } from './ads';

export type InterstitialLoadOutcome = 'load' | 'fail';
export type InterstitialShowOutcome = 'dismiss' | 'fail';
/** What a banner's load does: loads, fails, or waits for `finishBanners`. */
export type BannerOutcome = 'load' | 'fail' | 'hold';

const bannerOutcomes: readonly BannerOutcome[] = ['load', 'fail', 'hold'];

function bannerOutcomeOf(value: unknown): BannerOutcome | undefined {
  return bannerOutcomes.find((outcome) => outcome === value);
}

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
  /** What banner loads do, by ad unit id. */
  readonly banners?: Readonly<Record<string, BannerOutcome>>;
  /** What the loads of the other units do; 'fail' by default, as in the browser build. */
  readonly bannerOutcome?: BannerOutcome;
  /** The advertising identifier; none by default. */
  readonly advertisingId?: string;
  /** Makes the advertising identifier's query fail with this message. */
  readonly failAdvertisingId?: string;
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
    ...(bannersOf(record.banners) ?? {}),
    ...(bannerOutcomeOf(record.bannerOutcome)
      ? { bannerOutcome: bannerOutcomeOf(record.bannerOutcome) }
      : {}),
    ...(typeof record.advertisingId === 'string' ? { advertisingId: record.advertisingId } : {}),
    ...(typeof record.failAdvertisingId === 'string' ? { failAdvertisingId: record.failAdvertisingId } : {}),
  };
}

function bannersOf(value: unknown): { banners: Record<string, BannerOutcome> } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const banners: Record<string, BannerOutcome> = {};
  for (const [unit, outcome] of Object.entries(value)) {
    const known = bannerOutcomeOf(outcome);
    if (known) banners[unit] = known;
  }
  return { banners };
}

/** One banner the fake made, as a test sees it. */
interface FakeBanner {
  readonly request: BannerRequest;
  readonly listener: BannerListener;
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'closed' | 'disposed';
  requested: boolean;
}

function fakeBannerElement({ adUnitId, size }: BannerRequest): HTMLElement {
  const element = document.createElement('div');
  element.dataset.adUnit = adUnitId;
  element.textContent = `Advertentie ${size.width} × ${size.height}`;
  Object.assign(element.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#d8dde0',
    color: '#333',
    font: '500 13px sans-serif',
  });
  return element;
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
  private readonly banners: FakeBanner[] = [];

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

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    const banner: FakeBanner = {
      request: { adUnitId: request.adUnitId, size: { ...request.size } },
      listener,
      state: 'created',
      requested: false,
    };
    this.banners.push(banner);
    return {
      element: fakeBannerElement(request),
      load: () => {
        if (banner.state !== 'created') return;
        banner.state = 'loading';
        banner.requested = true;
        const outcome = this.script.banners?.[request.adUnitId] ?? this.script.bannerOutcome ?? 'fail';
        // An SDK answers later, never inside the call that started the load.
        if (outcome !== 'hold') queueMicrotask(() => this.settle(banner, outcome));
      },
      dispose: () => {
        banner.state = 'disposed';
      },
      toString: () => `FakeBannerAd(${request.adUnitId})`,
    };
  }

  /** Every banner asked to load, in order: unit id and size. */
  get bannerRequests(): { readonly adUnitId: string; readonly width: number; readonly height: number }[] {
    return this.banners
      .filter((banner) => banner.requested)
      .map(({ request }) => ({ adUnitId: request.adUnitId, ...request.size }));
  }

  /** How many banners are held and not released, by unit id. */
  get liveBanners(): Record<string, number> {
    const live: Record<string, number> = {};
    for (const banner of this.banners) {
      if (banner.state === 'disposed') continue;
      live[banner.request.adUnitId] = (live[banner.request.adUnitId] ?? 0) + 1;
    }
    return live;
  }

  /** Ends the held loads of a unit (every unit when absent) with the outcome. */
  finishBanners(adUnitId: string | undefined, outcome: 'load' | 'fail'): void {
    for (const banner of this.banners) {
      if (banner.state === 'loading' && (adUnitId === undefined || banner.request.adUnitId === adUnitId)) {
        this.settle(banner, outcome);
      }
    }
  }

  /** The reader comes back from the landing page of every loaded banner of the unit. */
  closeBanners(adUnitId: string): void {
    for (const banner of this.banners) {
      if (banner.state === 'loaded' && banner.request.adUnitId === adUnitId) {
        banner.state = 'closed';
        banner.listener.onClosed();
      }
    }
  }

  async advertisingId(): Promise<string | undefined> {
    if (this.script.failAdvertisingId !== undefined) throw new Error(this.script.failAdvertisingId);
    return this.script.advertisingId;
  }

  private settle(banner: FakeBanner, outcome: 'load' | 'fail'): void {
    if (banner.state !== 'loading') return;
    banner.state = outcome === 'load' ? 'loaded' : 'failed';
    if (outcome === 'load') banner.listener.onLoaded();
    else banner.listener.onFailed(`No fill for ${banner.request.adUnitId}`);
  }

  /** Whether an interstitial is on screen (held open). */
  get showingInterstitial(): boolean {
    return this.openShows.length > 0;
  }
}
