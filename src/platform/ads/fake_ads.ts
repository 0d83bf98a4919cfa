import type { Ads } from './ads';

export interface FakeAdsScript {
  /** Makes initialize() fail with this message. */
  readonly failInitialize?: string;
  /** Keeps initialize() pending until release() is called. */
  readonly holdInitialize?: boolean;
}

function readScript(script: unknown): FakeAdsScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  return {
    ...(typeof record.failInitialize === 'string' ? { failInitialize: record.failInitialize } : {}),
    ...(record.holdInitialize === true ? { holdInitialize: true } : {}),
  };
}

export class FakeAds implements Ads {
  initializeCalls = 0;
  initialized = false;
  private readonly script: FakeAdsScript;
  private releaseHeld: (() => void) | undefined;

  constructor(script?: unknown) {
    this.script = readScript(script);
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
}
