// Test doubles of services whose every call waits until the test answers or fails it, in whatever order
// the test chooses: the subclass names its calls and hands each to `hold`.
import { TransportError } from '../models/response/transport_error';

/** One call of a fake service, waiting for the test. */
export interface HeldCall<Name extends string = string> {
  readonly name: Name;
  readonly args: readonly unknown[];
  readonly settled: boolean;
  /** Resolves the call and lets the holder finish what follows it. */
  answer(value?: unknown): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

/** Lets every answer given so far run through the holder's awaits. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export const connectionFailure = () => new TransportError('connectionError', 'Network Error');

export class HeldCalls<Name extends string> {
  readonly calls: HeldCall<Name>[] = [];

  /** The calls made so far as "name arg, arg" lines, oldest first. */
  get log(): string[] {
    return this.calls.map((c) => `${c.name} ${c.args.map((a) => JSON.stringify(a)).join(', ')}`.trim());
  }

  /** The oldest call of `name` not answered yet; fails the test when there is none. */
  next(name: Name): HeldCall<Name> {
    const call = this.calls.find((c) => c.name === name && !c.settled);
    if (call === undefined) throw new Error(`no ${name} call is waiting; made: ${this.log.join(' | ')}`);
    return call;
  }

  waiting(name: Name): number {
    return this.calls.filter((c) => c.name === name && !c.settled).length;
  }

  protected hold<T>(name: Name, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call = {
        name,
        args,
        settled: false,
        async answer(value?: unknown) {
          call.settled = true;
          resolve(value as T);
          await flush();
        },
        async fail(error: unknown = connectionFailure()) {
          call.settled = true;
          reject(error);
          await flush();
        },
      };
      this.calls.push(call);
    });
  }
}
