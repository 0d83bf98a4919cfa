import { MatchDetailPageConfig } from '../../core/page_configs';
import type { FixtureData } from '../../models/data/fixture_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { MatchcenterDetailWidget } from '../../pages/match_detail/matchcenter_detail_widget';
import { NInkWell } from '../ink_well';
import { useLiveFixtureCelebration } from '../live_fixture';
import { useMatchcenterEnabled } from '../matchcenter_switch';
import { useNavigator } from '../navigator/navigator_context';
import { BlockShimmer } from './block_shimmer';
import styles from './matchcenter_widget.module.css';
import { useMissingEntry } from './use_missing_entry';

// The match block of articles: one match, loaded once per article by its holder (which joins the
// channel of a live match), following the match's live score; a tap opens the match page.

export interface MatchcenterWidgetProps {
  readonly fixtureId: number;
  readonly bloc: ArticleDetailBloc;
}

/** The loaded match with its live score and its celebration; listens only while it is shown. */
function LiveMatchCard({
  fixture,
  bloc,
}: {
  readonly fixture: FixtureData;
  readonly bloc: ArticleDetailBloc;
}) {
  const navigator = useNavigator();
  const anchor = useLiveFixtureCelebration(fixture.id, (event, confetti) =>
    bloc.updateFixture(event, confetti),
  );
  return (
    <div className={styles.block}>
      <NInkWell.adaptive
        borderRadius={10}
        onTap={() => void navigator.pushNamed('match_detail', new MatchDetailPageConfig({ fixture }))}
      >
        <MatchcenterDetailWidget fixture={fixture} />
      </NInkWell.adaptive>
      {anchor}
    </div>
  );
}

function MatchBlock({ fixtureId, bloc }: MatchcenterWidgetProps) {
  const entry = useMissingEntry(
    bloc,
    (state) => state.fixtures,
    fixtureId,
    (id) => bloc.getFixtureById(id),
  );
  const fixture = entry?.data;
  // Loading, failed (no retry) or without a match: the placeholder stays.
  if (entry === undefined || entry.isApiInProgress || fixture === undefined) return <BlockShimmer />;
  return <LiveMatchCard fixture={fixture} bloc={bloc} />;
}

/** The match block; nothing, and nothing asked, while the match center is off. */
export function MatchcenterWidget({ fixtureId, bloc }: MatchcenterWidgetProps) {
  const enabled = useMatchcenterEnabled();
  return enabled ? <MatchBlock fixtureId={fixtureId} bloc={bloc} /> : null;
}
