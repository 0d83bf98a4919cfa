import { FavoriteLineupWrapper } from '../favorite_lineup/favorite_lineup_widget';
import { MostChosenWidget } from './most_chosen_widget';

// The two line-up blocks of articles, one under the other as an article shows them, for the browser tests.
// Reached only through the test hooks; no route of the app leads here.

export function LineupBlocksTestPage() {
  return (
    <main data-testid="lineup-blocks">
      <FavoriteLineupWrapper />
      <MostChosenWidget />
    </main>
  );
}
