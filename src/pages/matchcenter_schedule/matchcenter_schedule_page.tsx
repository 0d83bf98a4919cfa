/*
 * Frames the schedule's body with a back bar and a title. The club and the initial tab go through
 * unchecked, because the fragment itself deals with a missing club and with an index outside 0 to
 * 2.
 */
import type { MatchcenterSchedulePageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { BackAppBar } from '../../widgets/back_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PlayScheduleFragment } from './play_schedule_fragment';

/** The route "matchcenter_schedule": a club's schedule, the favourite team's without a configuration. */
export function MatchcenterSchedulePage({
  config,
}: {
  readonly config: MatchcenterSchedulePageConfig | undefined;
}) {
  return (
    <PageScaffold
      testId="page-matchcenter_schedule"
      bar={<BackAppBar title={translate('matchcenter.game_schedule')} titleStart />}
    >
      <PlayScheduleFragment club={config?.club} initialTab={config?.initialTab} />
    </PageScaffold>
  );
}
