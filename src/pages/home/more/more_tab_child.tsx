/*
 * Draws the tab from two holders: the menu's state picks one of three views, and the settings
 * decide whether the schedule row is shown. Retry and pull to refresh both call `getMenus`, and
 * the state changes that follow render the tab again. The fixed rows load nothing themselves; a
 * tap only pushes a named route.
 */
import { useBlocState } from '../../../bloc/bloc_provider';
import { SettingBloc } from '../../../bloc/setting_bloc';
import { ArticlesPageConfig } from '../../../core/page_configs';
import { translate } from '../../../core/translation_keys';
import { ArrowText } from '../../../widgets/arrow_text';
import { CentredConnectionFailure } from '../../../widgets/connection_failure';
import { useNavigator } from '../../../widgets/navigator/navigator_context';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { MoreBloc } from './bloc/more_bloc';
import styles from './more.module.css';
import { MoreShimmer } from './more_shimmer';
import { MoreSliverList } from './more_sliver_list';
import { MoreTitle } from './more_title';

/** The fixed rows under the extra menu: the schedule (match center on), the settings, the saved articles. */
function MoreSettingsSliver() {
  const navigator = useNavigator();
  // `state` is read directly here. A change reaches the row because `MoreTabChild` watches the
  // same holder and renders this component again.
  const settingBloc = SettingBloc.of();
  // While there is no setting yet the chain gives `undefined`, which also hides the row.
  const matchcenterEnabled = settingBloc.state.setting?.matchcenterEnabled === true;
  // Translated here because the page config takes the finished title, whereas `ArrowText` below is
  // given the key.
  const savedArticles = translate('home.saved_articles');
  return (
    <div className={styles.settings}>
      {matchcenterEnabled ? (
        <>
          <ArrowText
            title="matchcenter.game_schedule"
            subtitle={translate('matchcenter.game_schedule_subtitle')}
            arrow
            onTap={() => void navigator.pushNamed('matchcenter_schedule')}
          />
          <hr className={styles.divider} />
        </>
      ) : null}
      <ArrowText
        title="settings.settings"
        subtitle={translate('settings.settings_subtitle')}
        arrow
        onTap={() => void navigator.pushNamed('settings')}
      />
      <hr className={styles.divider} />
      <ArrowText
        title="home.saved_articles"
        arrow
        onTap={() =>
          void navigator.pushNamed(
            'articles',
            new ArticlesPageConfig({ title: savedArticles, isBookmarks: true }),
          )
        }
      />
      <hr className={styles.divider} />
    </div>
  );
}

/** The "more" tab: the retry panel, the placeholder of the first load, or the list with pull to refresh. */
export function MoreTabChild() {
  const bloc = MoreBloc.of();
  const { menus, isExtraMenuApiInProgress, extraMenuApiError } = useBlocState(bloc);
  // The settings rows follow the settings (the match center switch).
  useBlocState(SettingBloc.of());
  // Comes first, so an error hides entries that are still held. The next load clears it, which
  // brings back the held list, or the placeholder when there is none.
  if (extraMenuApiError !== undefined) {
    return <CentredConnectionFailure onRetry={() => void bloc.getMenus()} />;
  }
  // Both conditions matter: a refresh with entries held keeps the list, and before any load has
  // begun the heading and fixed rows show without entries.
  if (isExtraMenuApiInProgress && menus === undefined) return <MoreShimmer />;
  return (
    <PullToRefresh
      onRefresh={() => bloc.getMenus()}
      strokeWidth={2.5}
      className={styles.scroller}
      data-testid="more-list"
    >
      <MoreTitle />
      <MoreSliverList />
      <MoreSettingsSliver />
    </PullToRefresh>
  );
}
