// Test controls of the local back end for browser tests: the back end that the global setup started on
// free ports for this run, which the run's test build talks to.
import {
  type BackendControls,
  backendControls,
  type FailRuleInput,
  type HoldRuleInput,
  type HttpLogEntry,
  type LogFilter,
  type SocketLogEntry,
} from '../../fixture_backend/control_client.ts';
import { runConfig } from './run_env.ts';

export type {
  FailRuleInput,
  HoldRuleInput,
  HttpLogEntry,
  LogFilter,
  SocketLogEntry,
} from '../../fixture_backend/control_client.ts';

/** The settings the built app runs with: the back end's base URLs, tenant and app key. */
export const backendConfig = runConfig();

const controls: BackendControls = backendControls(new URL(backendConfig.contentApiUrl).origin);

/** Fresh sample data, empty log, no failure rules. Call it before each test. */
export function resetBackend(): Promise<void> {
  return controls.reset();
}

/** The HTTP requests received since the last reset, oldest first, CORS preflights left out. */
export function backendLog(filter?: LogFilter): Promise<HttpLogEntry[]> {
  return controls.requests(filter);
}

/** Socket connects (with query and protocol revision), subscriptions and emits since the last reset. */
export function backendSocketLog(): Promise<SocketLogEntry[]> {
  return controls.socketEvents();
}

/**
 * Emits an event to the connections subscribed to a channel: with `payload` in the platform's argument
 * shape ((channel, payload), or (payload) for "LiveFixture"), with `args` exactly as given.
 */
export function emitSocket(
  channel: string,
  event: string,
  message: { readonly payload: unknown } | { readonly args: readonly unknown[] },
): Promise<number> {
  return 'args' in message
    ? controls.emit(channel, event, message.args)
    : controls.emitPayload(channel, event, message.payload);
}

/** Makes the next matching requests fail (see FailRuleInput). */
export function failNext(rule: FailRuleInput): Promise<void> {
  return controls.failNext(rule);
}

/** Makes the next matching answers wait (see HoldRuleInput), so that a test can see a request running. */
export function holdNext(rule: HoldRuleInput): Promise<void> {
  return controls.holdNext(rule);
}

/** Sends the held answers now (those of `path`, or all); answers how many. */
export function releaseHeld(path?: string): Promise<number> {
  return controls.releaseHeld(path === undefined ? {} : { path });
}
