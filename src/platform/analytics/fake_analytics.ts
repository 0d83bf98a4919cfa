/*
 * Stands in for the analytics layer in tests: calls are kept in arrays in the order they arrive,
 * and a script of unknown shape, checked once in the constructor, can make start-up fail.
 */
import type { Analytics, AnalyticsParams } from './analytics';

export interface FakeAnalyticsScript {
  /** Makes initialize() fail with this message. */
  readonly failInitialize?: string;
}

function readScript(script: unknown): FakeAnalyticsScript {
  if (typeof script !== 'object' || script === null) return {};
  const failInitialize = (script as Record<string, unknown>).failInitialize;
  // A message of another type is dropped without an error: { failInitialize: 5 } gives {}, and
  // initialize() then succeeds.
  return typeof failInitialize === 'string' ? { failInitialize } : {};
}

/** Records everything it is given, for tests to read. */
export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly screenViews: string[] = [];
  initializeCalls = 0;
  private readonly script: FakeAnalyticsScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    // The call is counted before this throw, so failed starts show in initializeCalls too.
    if (this.script.failInitialize !== undefined) throw new Error(this.script.failInitialize);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: params ?? {} });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
