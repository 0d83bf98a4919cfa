import type { Share, ShareOutcome, ShareRequest } from './share';

export interface FakeShareScript {
  /** How every share ends; "shared" by default. */
  readonly outcome?: ShareOutcome;
  /** Makes every share fail with this message. */
  readonly fail?: string;
}

const outcomes: readonly ShareOutcome[] = ['shared', 'dismissed', 'copied'];

function readScript(script: unknown): FakeShareScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const outcome = outcomes.find((name) => name === record.outcome);
  return {
    ...(outcome ? { outcome } : {}),
    ...(typeof record.fail === 'string' ? { fail: record.fail } : {}),
  };
}

/** Shares nothing: records every request and ends each as its script says. */
export class FakeShare implements Share {
  readonly calls: ShareRequest[] = [];
  private readonly script: FakeShareScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.calls.push({ ...request });
    if (this.script.fail !== undefined) throw new Error(this.script.fail);
    return this.script.outcome ?? 'shared';
  }
}
