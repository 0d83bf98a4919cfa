// Test controls of the local back end for `*.backend.test.ts` files: the back end that `config` points at.
import {
  type BackendControls,
  backendControls,
  type FailRuleInput,
  type HttpLogEntry,
  type LogFilter,
  type ServiceName,
  type SocketLogEntry,
} from '../../fixture_backend/control_client.ts';
import { config } from '../core/config.ts';

export type {
  FailRuleInput,
  HttpLogEntry,
  LogFilter,
  SocketLogEntry,
} from '../../fixture_backend/control_client.ts';

function controls(): BackendControls {
  return backendControls(new URL(config.contentApiUrl).origin);
}

/** Fresh sample data, empty log, no failure rules (the project's setup already does this before each test). */
export function resetBackend(): Promise<void> {
  return controls().reset();
}

/** The HTTP requests the back end received since the last reset, oldest first, CORS preflights left out. */
export function backendLog(filter?: LogFilter): Promise<HttpLogEntry[]> {
  return controls().requests(filter);
}

/** Socket connects (with query and protocol revision), subscriptions and emits since the last reset. */
export function backendSocketLog(): Promise<SocketLogEntry[]> {
  return controls().socketEvents();
}

/**
 * Emits an event to the connections subscribed to a channel. With `payload` the arguments take the
 * platform's shape: (channel, payload), or (payload) for "LiveFixture", and a live-blog post given as an
 * object in "json" is sent as JSON text. With `args` they are sent exactly as given.
 * Answers how many connections received it.
 */
export function emitSocket(
  channel: string,
  event: string,
  message: { readonly payload: unknown } | { readonly args: readonly unknown[] },
): Promise<number> {
  return 'args' in message
    ? controls().emit(channel, event, message.args)
    : controls().emitPayload(channel, event, message.payload);
}

/** Makes the next matching requests fail (see FailRuleInput). */
export function failNext(rule: FailRuleInput): Promise<void> {
  return controls().failNext(rule);
}

/** Makes the next request of `service` to `path` answer 200 with a successful envelope around `data`. */
export function answerNext(service: ServiceName, path: string, data: unknown): Promise<void> {
  return failNext({
    service,
    path,
    status: 200,
    body: { metaData: { status: 200, message: 'OK', key: 'success' }, data },
  });
}
