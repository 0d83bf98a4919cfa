import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBlocState } from '../../bloc/bloc_provider';
import { MainMenuBloc } from '../../bloc/main_menu_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import type { MenuData } from '../../models/data/menu_data';
import type { PageData } from '../../models/data/page_data';
import { ArticlesListType } from '../../models/enums/articles_list_type';
import { getDevice } from '../../platform/device/device';
import { getTracking } from '../../platform/tracking/tracking';
import { FeedbackUtil } from '../../utils/feedback_util';
import { LazyModule } from '../../utils/lazy_module';
import { CentredConnectionFailure } from '../../widgets/connection_failure';
import { LazyView } from '../../widgets/lazy_view';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { StickyAd } from '../../widgets/sticky_ad';
import { WebView } from '../../widgets/web_view';
import { ArticlesFragment } from '../articles/articles_fragment';
import { ArticlesShimmer } from '../articles/articles_shimmer';
import { ArticlesBloc } from '../articles/bloc/articles_bloc';
import styles from './home_tab_bar.module.css';
import { MoreBloc } from './more/bloc/more_bloc';
import { MoreTabChild } from './more/more_tab_child';
import { getPageData, pageDetailFragment } from './page_request';
import { initPlugin, waitMs } from './start_chain';
import { type TabHolderMakers, type TabHolders, trendingFeedKey, useTabHolders } from './tab_holders';
import { TabPager } from './tab_pager';

// The app's main frame once privacy is accepted: a tab per main-menu item between the trending feed and
// the "more" tab, the content of the chosen one above the row.

/** With more items than this the row of tabs scrolls; with fewer the tabs share its width. */
const menuItemsSharingTheRow = 4;

/** What a menu item's tab shows, by its resource type. */
export type MenuTabKind = 'lineupStatistics' | 'page' | 'url' | 'playSchedule' | 'feed';

export function menuTabKind(menu: MenuData): MenuTabKind {
  switch (menu.resource_type) {
    case 'page':
      return menu.url === '/community' ? 'lineupStatistics' : 'page';
    case 'url':
      return 'url';
    case 'playschedule':
      return 'playSchedule';
    default:
      return 'feed';
  }
}

// Tabs the reader may never open load their views when first built, not with the home page.
const playScheduleFragment = new LazyModule(() =>
  import('../matchcenter_schedule/play_schedule_fragment').then((module) => module.PlayScheduleFragment),
);
const lineupStatsFragment = new LazyModule(() =>
  import('../lineup_statistics/lineup_statistics_page').then((module) => module.LineupStatsFragment),
);

const empty = <div className={styles.empty} />;

function feedMakers(settingBloc: SettingBloc): TabHolderMakers<ArticlesBloc, MoreBloc> {
  return {
    feed: (menu) =>
      menu === undefined
        ? new ArticlesBloc(settingBloc, {
            subtitle: translate('articles.trending_news'),
            showHeadline: true,
            filters: ['lat'],
            articlesListType: ArticlesListType.main,
          })
        : new ArticlesBloc(settingBloc, {
            subtitle: menu.name,
            resourceId: menu.resourceId,
            articlesListType: ArticlesListType.main,
          }),
    more: () => new MoreBloc(),
  };
}

/** A static page as a tab: empty while it loads and when it cannot be loaded. Asked once per page shown. */
function PageResource({ menu }: { readonly menu: MenuData }) {
  const [shown, setShown] = useState<{ readonly resourceId: number | undefined; readonly page: PageData }>();
  // The request outlives StrictMode's trial unmount: one request per page, not per effect run.
  const request = useRef<{ readonly resourceId: number | undefined; readonly answer: Promise<PageData> }>(
    undefined,
  );
  useEffect(() => {
    const resourceId = menu.resourceId;
    if (request.current?.resourceId !== resourceId || request.current === undefined) {
      request.current = { resourceId, answer: getPageData(menu) };
    }
    let live = true;
    request.current.answer.then(
      (page) => live && setShown({ resourceId, page }),
      (error: unknown) => console.debug(`The page of the tab "${menu.name}" did not load:`, error),
    );
    return () => {
      live = false;
    };
  }, [menu]);
  if (shown === undefined || shown.resourceId !== menu.resourceId) return empty;
  return (
    <LazyView
      module={pageDetailFragment}
      props={{ page: shown.page, showAppBar: false }}
      placeholder={empty}
    />
  );
}

/** The content of a menu item's tab, over the item's feed holder (which a feed tab shows). */
function MenuTabContent({ menu, feed }: { readonly menu: MenuData; readonly feed: ArticlesBloc }) {
  switch (menuTabKind(menu)) {
    case 'lineupStatistics':
      return <LazyView module={lineupStatsFragment} props={{}} placeholder={empty} />;
    case 'page':
      return <PageResource menu={menu} />;
    case 'url':
      return <WebView url={menu.url} javaScript={false} title={menu.name} />;
    case 'playSchedule':
      // Without a club: the favourite team's.
      return <LazyView module={playScheduleFragment} props={{}} placeholder={empty} />;
    case 'feed':
      return (
        <BlocProvider scope={ArticlesBloc.scope} value={feed}>
          <ArticlesFragment />
        </BlocProvider>
      );
  }
}

function Tabs({
  menus,
  holders,
}: {
  readonly menus: readonly MenuData[];
  readonly holders: TabHolders<ArticlesBloc, MoreBloc>;
}) {
  const labels = [translate('home.home'), ...menus.map((menu) => menu.name), translate('home.more')];
  // A page per item, kept by its id through a reloaded menu; an id listed twice gets a page per listing.
  const listed = new Map<number, number>();
  const keys = [
    'home',
    ...menus.map((menu) => {
      const before = listed.get(menu.id) ?? 0;
      listed.set(menu.id, before + 1);
      return before === 0 ? `menu ${menu.id}` : `menu ${menu.id} (${before + 1})`;
    }),
    'more',
  ];
  const page = (index: number) => {
    if (index === 0) {
      return (
        <BlocProvider scope={ArticlesBloc.scope} value={holders.feedOf(trendingFeedKey)}>
          <ArticlesFragment />
        </BlocProvider>
      );
    }
    const menu = menus[index - 1];
    if (menu !== undefined) return <MenuTabContent menu={menu} feed={holders.feedOf(menu.id)} />;
    return (
      <BlocProvider scope={MoreBloc.scope} value={holders.more}>
        <MoreTabChild />
      </BlocProvider>
    );
  };
  return (
    <TabPager
      labels={labels}
      keys={keys}
      label={translate('accessibility.sections')}
      scrollable={menus.length > menuItemsSharingTheRow}
      page={page}
      between={
        <>
          <StickyAd />
          <hr className={styles.divider} />
        </>
      }
    />
  );
}

/** The home frame: the tabs of the main menu, or its placeholder or retry panel while there is none. */
export function HomeTabBar() {
  const mainMenuBloc = MainMenuBloc.of();
  const settingBloc = SettingBloc.of();
  const navigator = useNavigator();
  const { menus, menuApiError } = useBlocState(mainMenuBloc);
  const holders = useTabHolders(menus, feedMakers(settingBloc));

  // After the first frame, whatever it shows: the tracking question on iOS, then the feedback prompt.
  const chainStarted = useRef(false);
  useEffect(() => {
    if (chainStarted.current) return;
    chainStarted.current = true;
    void initPlugin({
      platform: getDevice().platform,
      tracking: getTracking,
      wait: waitMs,
      feedback: () => FeedbackUtil.handleFeedbackPopup(navigator, settingBloc),
    });
  }, [navigator, settingBloc]);

  let body: ReactNode;
  if (menus !== undefined) body = <Tabs menus={menus} holders={holders} />;
  else if (menuApiError === undefined) body = <ArticlesShimmer showHeadline={false} showSubtitle />;
  else {
    body = <CentredConnectionFailure onRetry={() => void mainMenuBloc.getMenus()} />;
  }
  return <div className={styles.frame}>{body}</div>;
}
