// Live football fixtures: every live-fixture event goes to fixtureStream, whatever its fixture; the
// consumers pick their own by the payload's id.
import { type FixtureStream, fixtureStream } from '../stream/fixture_stream';
import { decimalId, type SocketConnection, sharedSocketConnection } from './socket_connection';

export const liveFixtureEvent = 'LiveFixture';

const owner = 'fixture';

export function fixtureChannel(fixtureId: number): string | undefined {
  const id = decimalId(fixtureId);
  return id === undefined ? undefined : `fixture-${id}`;
}

export class _FixtureService {
  constructor(
    private readonly connection: SocketConnection = sharedSocketConnection(),
    private readonly stream: FixtureStream = fixtureStream,
  ) {}

  /** Leaves and joins the fixture's channel again, and forwards every live-fixture event once. */
  connectAndListen(fixtureId: number): void {
    const channel = fixtureChannel(fixtureId);
    if (channel === undefined) {
      console.warn('live fixture: not a fixture id:', fixtureId);
      return;
    }
    this.connection.connect();
    this.connection.unsubscribe(channel);
    this.connection.subscribe(channel);
    this.connection.listen(owner, liveFixtureEvent, (payload: unknown) => {
      if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
        this.stream.addResponse(payload as Readonly<Record<string, unknown>>);
      }
    });
  }
}

export const fixtureServices = new _FixtureService();
