import { type Tracking, TrackingPlatformError, type TrackingStatus } from './tracking';

/** How a scripted call fails: as the platform reports it, or as any other error. */
export type FakeTrackingFailure = 'platform' | 'other';

export interface FakeTrackingScript {
  /** What getStatus() answers; "notDetermined" by default. */
  readonly status?: TrackingStatus;
  /** What the reader answers to the request; "authorized" by default. */
  readonly answer?: TrackingStatus;
  readonly failStatus?: FakeTrackingFailure;
  readonly failRequest?: FakeTrackingFailure;
}

const statuses: readonly TrackingStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
];
const failures: readonly FakeTrackingFailure[] = ['platform', 'other'];

function readScript(script: unknown): FakeTrackingScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const status = statuses.find((name) => name === record.status);
  const answer = statuses.find((name) => name === record.answer);
  const failStatus = failures.find((name) => name === record.failStatus);
  const failRequest = failures.find((name) => name === record.failRequest);
  return {
    ...(status ? { status } : {}),
    ...(answer ? { answer } : {}),
    ...(failStatus ? { failStatus } : {}),
    ...(failRequest ? { failRequest } : {}),
  };
}

function failure(kind: FakeTrackingFailure, call: string): Error {
  return kind === 'platform'
    ? new TrackingPlatformError(`${call}: the platform refused`)
    : new Error(`${call}: failed`);
}

/** A scripted decision; records the calls in order. After a request the status is the answer given. */
export class FakeTracking implements Tracking {
  readonly calls: ('getStatus' | 'requestAuthorization')[] = [];
  private status: TrackingStatus;
  private readonly script: FakeTrackingScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.status = this.script.status ?? 'notDetermined';
  }

  async getStatus(): Promise<TrackingStatus> {
    this.calls.push('getStatus');
    if (this.script.failStatus) throw failure(this.script.failStatus, 'getStatus');
    return this.status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    this.calls.push('requestAuthorization');
    if (this.script.failRequest) throw failure(this.script.failRequest, 'requestAuthorization');
    this.status = this.script.answer ?? 'authorized';
    return this.status;
  }
}
