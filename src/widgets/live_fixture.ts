import { useEffect, useRef } from 'react';
import { fixtureStream, type LiveFixtureEvent } from '../stream/fixture_stream';

/**
 * Hands each live event of one fixture (its "id" the fixture's id, as a number) to `onEvent`, where the
 * stream delivers it: once per event, never while rendering (StrictMode renders twice, a listener
 * listens once). The empty event that follows a handled one, and events of other fixtures, are ignored.
 * Listens while the calling view is shown.
 */
export function useLiveFixtureEvents(fixtureId: number, onEvent: (event: LiveFixtureEvent) => void): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => {
    const subscription = fixtureStream.getResponse.listen((event) => {
      if (event !== undefined && typeof event.id === 'number' && event.id === fixtureId)
        latest.current(event);
    });
    return () => subscription.cancel();
  }, [fixtureId]);
}
