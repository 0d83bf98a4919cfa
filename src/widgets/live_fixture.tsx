import { type ReactNode, useEffect, useRef } from 'react';
import { fixtureStream, type LiveFixtureEvent } from '../stream/fixture_stream';
import { type ConfettiController, useConfettiController } from './confetti';
import styles from './live_fixture.module.css';

// What a live match card (the match page's header, the schedule's first match, the match block of
// articles) needs: its confetti, and the live events of its fixture handed to its holder.

/**
 * Hands each live event of one fixture (its "id" the fixture's id, as a number) to `apply` with the
 * card's confetti, where the stream delivers it: once per event, never while rendering (StrictMode
 * renders twice, a listener listens once). The empty event that follows a handled one, and events of
 * other fixtures, are ignored. Listens while the card is shown; returns the anchor the bursts start from,
 * to be placed in the card's positioned box (at its top centre).
 */
export function useLiveFixtureCelebration(
  fixtureId: number,
  apply: (event: LiveFixtureEvent, celebration: ConfettiController) => void,
): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const confetti = useConfettiController(anchor);
  const latest = useRef(apply);
  latest.current = apply;
  useEffect(() => {
    const subscription = fixtureStream.getResponse.listen((event) => {
      if (event !== undefined && typeof event.id === 'number' && event.id === fixtureId) {
        latest.current(event, confetti);
      }
    });
    return () => subscription.cancel();
  }, [fixtureId, confetti]);
  return <div ref={anchor} className={styles.anchor} aria-hidden="true" />;
}
