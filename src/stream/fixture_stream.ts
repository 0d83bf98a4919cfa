import { AppEventStream } from './broadcast_stream';

/** One live fixture update: the payload object as the real-time service sent it. */
export type LiveFixtureEvent = Readonly<Record<string, unknown>>;

export class FixtureStream extends AppEventStream<LiveFixtureEvent> {}

export const fixtureStream = new FixtureStream();
