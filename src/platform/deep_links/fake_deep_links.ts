import type { DeepLinks, LinkListener } from './deep_links';

export interface FakeDeepLinksScript {
  /** The link the app was started with. */
  readonly initialLink?: string;
  /** Makes getInitialLink() fail with this message. */
  readonly failInitialLink?: string;
}

function readScript(script: unknown): FakeDeepLinksScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  return {
    ...(typeof record.initialLink === 'string' ? { initialLink: record.initialLink } : {}),
    ...(typeof record.failInitialLink === 'string' ? { failInitialLink: record.failInitialLink } : {}),
  };
}

/** A scripted initial link; `emit` delivers a later link to everyone listening. */
export class FakeDeepLinks implements DeepLinks {
  initialLinkCalls = 0;
  private readonly script: FakeDeepLinksScript;
  private readonly listeners = new Set<LinkListener>();

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async getInitialLink(): Promise<string | undefined> {
    this.initialLinkCalls += 1;
    if (this.script.failInitialLink !== undefined) throw new Error(this.script.failInitialLink);
    return this.script.initialLink;
  }

  listen(listener: LinkListener): () => void {
    // Each call is a subscription of its own, even with the same function.
    const subscription: LinkListener = (link) => listener(link);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  /** The number of subscriptions open. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
