import { useRef } from 'react';
import { useBlocSelector } from '../../../bloc/bloc_provider';
import type { AppNavigator } from '../../../core/navigator';
import { ArticlesPageConfig } from '../../../core/page_configs';
import { unnamedPageRoute } from '../../../core/route';
import type { MenuData } from '../../../models/data/menu_data';
import { launchUrl } from '../../../utils/launch_url';
import { NInkWell } from '../../../widgets/ink_well';
import { useNavigator } from '../../../widgets/navigator/navigator_context';
import { UnfocusWrapper } from '../../../widgets/navigator/unfocus_wrapper';
import { getPageData, pageDetailFragment } from '../page_request';
import { MoreBloc } from './bloc/more_bloc';
import styles from './more.module.css';

/**
 * Loads the entry's static page and opens it as a screen of its own with a bar to go back. Nothing shows
 * while it loads, and a page that cannot be loaded opens nothing.
 */
async function openPage(navigator: AppNavigator, menu: MenuData): Promise<void> {
  let page: Awaited<ReturnType<typeof getPageData>>;
  let PageDetailFragment: Awaited<ReturnType<typeof pageDetailFragment.load>>;
  try {
    [page, PageDetailFragment] = await Promise.all([getPageData(menu), pageDetailFragment.load()]);
  } catch (error) {
    console.debug(`The page of "${menu.name}" did not load:`, error);
    return;
  }
  void navigator.push(
    unnamedPageRoute(() => (
      <UnfocusWrapper>
        <PageDetailFragment page={page} showAppBar={true} />
      </UnfocusWrapper>
    )),
  );
}

/** What a tap on an entry opens, by its resource type. */
function openEntry(navigator: AppNavigator, menu: MenuData): Promise<unknown> {
  switch (menu.resource_type) {
    case 'page':
      return openPage(navigator, menu);
    case 'url':
      return launchUrl(menu.url).catch((error: unknown) =>
        console.debug(`"${menu.name}" did not open outside the app:`, error),
      );
    case 'playschedule':
      return navigator.pushNamed('matchcenter_schedule');
    default:
      return navigator.pushNamed(
        'articles',
        new ArticlesPageConfig({ title: menu.name, resourceId: menu.resourceId, isBookmarks: false }),
      );
  }
}

function MoreItem({ menu }: { readonly menu: MenuData }) {
  const navigator = useNavigator();
  // A page that is still loading is not asked for again by a second tap.
  const opening = useRef(false);
  const onTap = () => {
    if (opening.current) return;
    opening.current = true;
    const done = openEntry(navigator, menu);
    // A pushed route completes when it closes; only a page's load holds the entry back.
    if (menu.resource_type === 'page') void done.finally(() => (opening.current = false));
    else opening.current = false;
  };
  return (
    <li>
      <NInkWell.adaptive onTap={onTap} className={styles.item}>
        {menu.name}
      </NInkWell.adaptive>
    </li>
  );
}

/** The extra menu's entries, in order. */
export function MoreSliverList() {
  const menus = useBlocSelector(MoreBloc.of(), (state) => state.menus);
  return (
    <ul className={styles.list}>
      {menus?.map((menu, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: keyed by position too, as a menu may list one id twice
        <MoreItem key={`${index}-${menu.id}`} menu={menu} />
      ))}
    </ul>
  );
}
