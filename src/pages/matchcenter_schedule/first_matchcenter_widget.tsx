import { MatchDetailPageConfig } from '../../core/page_configs';
import type { FixtureData } from '../../models/data/fixture_data';
import { NInkWell } from '../../widgets/ink_well';
import { useLiveFixtureCelebration } from '../../widgets/live_fixture';
import { useMatchcenterEnabled } from '../../widgets/matchcenter_switch';
import { MatchScoreWidget } from '../../widgets/matchcenter_widgets';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { MatchcenterScheduleBloc } from './bloc/matchcenter_schedule_bloc';
import styles from './first_matchcenter_widget.module.css';

// The programme's first match as the larger card. It follows the match's live events once another view
// (the match page, an article's match block) has joined the match's channel: the schedule joins none.

/** The card of the first match. */
function _FirstMatchWidget({
  fixture,
  onTap,
}: {
  readonly fixture: FixtureData;
  readonly onTap: () => void;
}) {
  return (
    <NInkWell.adaptive className={styles.card} borderRadius={8} onTap={onTap}>
      <MatchScoreWidget fixture={fixture} />
    </NInkWell.adaptive>
  );
}

function LiveFirstMatch({ fixture }: { readonly fixture: FixtureData }) {
  const bloc = MatchcenterScheduleBloc.of();
  const navigator = useNavigator();
  const anchor = useLiveFixtureCelebration(fixture.id, (event, confetti) =>
    bloc.updateFixture(event, confetti),
  );
  return (
    <div className={styles.box}>
      {anchor}
      {fixture.leagueLogo === undefined ? null : (
        <img
          className={styles.leagueLogo}
          src={fixture.leagueLogo}
          alt=""
          width={70}
          height={90}
          decoding="async"
        />
      )}
      <_FirstMatchWidget
        fixture={fixture}
        onTap={() => void navigator.pushNamed('match_detail', new MatchDetailPageConfig({ fixture }))}
      />
    </div>
  );
}

/** The first match with its live score; an empty box, following nothing, while the match center is off. */
export function FirstMatchcenterWidget({ fixture }: { readonly fixture: FixtureData }) {
  const enabled = useMatchcenterEnabled();
  return enabled ? <LiveFirstMatch fixture={fixture} /> : <div />;
}
