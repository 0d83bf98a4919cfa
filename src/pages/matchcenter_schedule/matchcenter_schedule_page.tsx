import type { MatchcenterSchedulePageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { BackAppBar } from '../../widgets/back_app_bar';
import styles from './matchcenter_schedule_page.module.css';
import { PlayScheduleFragment } from './play_schedule_fragment';

/** The route "matchcenter_schedule": a club's schedule, the favourite team's without a configuration. */
export function MatchcenterSchedulePage({
  config,
}: {
  readonly config: MatchcenterSchedulePageConfig | undefined;
}) {
  return (
    <main className={styles.page} data-testid="page-matchcenter_schedule">
      <BackAppBar title={translate('matchcenter.game_schedule')} titleStart />
      <PlayScheduleFragment club={config?.club} initialTab={config?.initialTab} />
    </main>
  );
}
