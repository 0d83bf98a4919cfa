import { type KeyboardEvent, useCallback, useId, useRef, useState } from 'react';
import { BlocProvider, useBlocSelector } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { config } from '../../core/config';
import { ArticleDetailPageConfig, type CollectionItemDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import { ArticleData } from '../../models/data/article_data';
import type { CollectionData } from '../../models/data/collection_data';
import { FieldData } from '../../models/data/field_data';
import { BackAppBar } from '../../widgets/back_app_bar';
import { ConnectionFailure } from '../../widgets/connection_failure';
import { BlockPicture } from '../../widgets/content_widget/block_picture';
import {
  type FieldsByLabel,
  fieldText,
  headerScore,
  isPhoneCollection,
  screenshots,
  specificationGroups,
  specificationRows,
  subscriptionsUrl,
} from '../../widgets/content_widget/collection_fields';
import { PlayStoreBadge } from '../../widgets/content_widget/collection_item_block';
import { ContentBlocks } from '../../widgets/content_widget/content_blocks';
import { ScoreStars } from '../../widgets/content_widget/score_stars';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { ScrollRootContext } from '../../widgets/near_viewport';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ScrollAnchor, scrollViewClassName } from '../../widgets/scroll_anchor';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { StickyAd } from '../../widgets/sticky_ad';
import { WebView } from '../../widgets/web_view';
import { ArticleDetailShimmer } from '../article_detail/article_detail_shimmer';
import { NewsSliverList } from '../articles/news_sliver_list';
import { CommentsBloc } from '../comments/bloc/comments_bloc';
import { TagCommentBar } from '../comments/comment_bar';
import { CommentsWidget, commentsAnchorIndex } from '../comments/comments_widget';
import { ArticlesSliverList } from './articles_sliver_list';
import { CollectionDetailBloc } from './bloc/collection_detail_bloc';
import styles from './collection_item_detail_page.module.css';

// A product of a collection: a header (picture, name, stars or brand), for phones and tablets a row of
// tabs (overview, specifications, news, subscriptions, review), the item's content, screenshots and news,
// and its comments; the sticky ad and the comment bar below.

/** The tabs by index; 3 and 4 only where the item has their field. */
const overviewTab = 0;
const specificationsTab = 1;
const newsTab = 2;
const subscriptionsTab = 3;
const reviewTab = 4;

/** The bar's title: the item's, empty until it is known. */
const _CollectionTitle = function CollectionTitle() {
  const title = useBlocSelector(CollectionDetailBloc.of(), (state) => state.article?.title);
  return <BackAppBar title={title ?? ''} titleRole="label" />;
};

/** Picture, name, and the stars of its score (or, without a score field, its brand). */
const _CollectionHeader = function CollectionHeader({
  fields,
  title,
}: {
  readonly fields: FieldsByLabel;
  readonly title: string | undefined;
}) {
  const picture = fields.get('Afbeelding')?.value;
  const line = headerScore(fields);
  return (
    <div className={styles.header}>
      {picture === undefined || picture === '' ? null : (
        <div className={styles.headerPicture}>
          <BlockPicture url={picture} resizeWidth={55} shimmerHeight={55} fit="contain" />
        </div>
      )}
      <div className={styles.headerText}>
        {title === undefined ? null : <h1 className={styles.name}>{title}</h1>}
        {line.kind === 'stars' ? <ScoreStars filled={line.filled} size={20} /> : null}
        {line.kind === 'brand' ? <p className={styles.brand}>{line.brand}</p> : null}
      </div>
    </div>
  );
};

interface TabEntry {
  readonly index: number;
  readonly label: string;
}

/** The tabs an item shows: always the first three; subscriptions with a "TDS" field; review with a "Review" value. */
function tabsOf(fields: FieldsByLabel): readonly TabEntry[] {
  const tabs: TabEntry[] = [
    { index: overviewTab, label: translate('collection.overview') },
    { index: specificationsTab, label: translate('collection.specifications') },
    { index: newsTab, label: translate('collection.news') },
  ];
  // The offers' name is the site's own word, in every language.
  if (fields.has('TDS')) tabs.push({ index: subscriptionsTab, label: 'Abonnementen' });
  if (fields.get('Review')?.value !== undefined)
    tabs.push({ index: reviewTab, label: translate('collection.Review') });
  return tabs;
}

/**
 * One tab: an open box when selected, a bottom line otherwise. Only the selected tab is in the tab order;
 * the arrows move among the tabs and Enter or a tap chooses one.
 */
const _MenuItem = function MenuItem({
  entry,
  selected,
  id,
  panelId,
  onTap,
  onKeyDown,
}: {
  readonly entry: TabEntry;
  readonly selected: boolean;
  readonly id: string;
  readonly panelId: string;
  readonly onTap: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      tabIndex={selected ? 0 : -1}
      className={selected ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {entry.label}
    </button>
  );
};

/** The row of tabs, 40 high, scrolling sideways when it is wider than the screen. */
const _TabRow = function TabRow({
  tabs,
  selected,
  tabId,
  panelId,
  onChoose,
}: {
  readonly tabs: readonly TabEntry[];
  readonly selected: number;
  readonly tabId: (index: number) => string;
  readonly panelId: string;
  readonly onChoose: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const dark = useIsDarkTheme();
  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>, at: number) => {
    const last = tabs.length - 1;
    const target =
      event.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (at + last) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    const next = target === undefined ? undefined : tabs[target];
    if (next === undefined) return;
    event.preventDefault();
    row.current?.ownerDocument.getElementById(tabId(next.index))?.focus();
  };
  return (
    <div ref={row} className={dark ? `${styles.tabs} ${styles.dark}` : styles.tabs} role="tablist">
      {tabs.map((entry, at) => (
        <_MenuItem
          key={entry.index}
          entry={entry}
          selected={entry.index === selected}
          id={tabId(entry.index)}
          panelId={panelId}
          onTap={() => onChoose(entry.index)}
          onKeyDown={(event) => moveFocus(event, at)}
        />
      ))}
    </div>
  );
};

/** The rows of the item's fields whose label is listed, in the item's own order. */
const _FieldsWidget = function FieldsWidget({
  labels,
  fields,
}: {
  readonly labels: readonly string[];
  readonly fields: readonly FieldData[] | undefined;
}) {
  const rows = specificationRows(fields, labels);
  if (rows.length === 0) return null;
  return (
    <dl className={styles.fields}>
      {rows.map((field) => (
        <div key={field.id} className={styles.field}>
          <dt className={styles.fieldLabel}>{field.label}</dt>
          <dd className={styles.fieldValue}>{fieldText(field)}</dd>
        </div>
      ))}
    </dl>
  );
};

/** The specifications tab: five sections of the item's figures. */
const _Specifications = function Specifications({ item }: { readonly item: CollectionData }) {
  const ids = useId();
  return (
    <div className={styles.specifications}>
      {specificationGroups.map((group, index) => (
        <section key={group.title} className={styles.group} aria-labelledby={`${ids}-${index}`}>
          <h2 id={`${ids}-${index}`} className={styles.groupTitle}>
            {translate(group.title)}
          </h2>
          <_FieldsWidget labels={group.labels} fields={item.fields} />
        </section>
      ))}
    </div>
  );
};

/** Up to three screenshots side by side, each an equal share of the row. */
const _CollectionScreenShots = function CollectionScreenShots({
  fields,
}: {
  readonly fields: FieldsByLabel;
}) {
  const shots = screenshots(fields);
  if (shots.length === 0) return null;
  return (
    <ul className={styles.screenshots} aria-label={translate('collection.screenshots')}>
      {shots.map((shot) => (
        <li key={shot} className={styles.screenshot}>
          <div className={styles.screenshotPicture}>
            <BlockPicture url={shot} resizeWidth={55} shimmerHeight={55} fit="contain" />
          </div>
        </li>
      ))}
    </ul>
  );
};

/** The item's news in the overview of items without tabs, with "read more" while another page may follow. */
const _NewsSliver = function NewsSliver() {
  const bloc = CollectionDetailBloc.of();
  const news = useBlocSelector(bloc, (state) => state.news);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  if (news === undefined) return null;
  return (
    <div className={styles.overviewNews}>
      <NewsSliverList
        news={news}
        isPaginationEnable={isPaginationEnable}
        onReadMore={() => void bloc.getNews({ usePagination: true })}
      />
    </div>
  );
};

/** The overview: the item's blocks (none set in bold), the store badge, the screenshots, and for items without tabs the news. */
const _CollectionContent = function CollectionContent({
  item,
  fields,
  withNews,
}: {
  readonly item: CollectionData;
  readonly fields: FieldsByLabel;
  readonly withNews: boolean;
}) {
  const bloc = CollectionDetailBloc.of();
  return (
    <>
      <ContentBlocks blocks={item.content?.blocks ?? []} bloc={bloc} numbered={false} />
      <PlayStoreBadge packageName={fields.get('Pakketnaam')?.value} className={styles.storeBadge} />
      <_CollectionScreenShots fields={fields} />
      {withNews ? <_NewsSliver /> : null}
    </>
  );
};

/** The content of the selected tab (the overview alone for items without tabs). */
const _TabContent = function TabContent({
  item,
  fields,
  tab,
  phone,
}: {
  readonly item: CollectionData;
  readonly fields: FieldsByLabel;
  readonly tab: number;
  readonly phone: boolean;
}) {
  switch (tab) {
    case specificationsTab:
      return <_Specifications item={item} />;
    case newsTab:
      return <ArticlesSliverList />;
    case subscriptionsTab:
      return (
        <WebView
          url={subscriptionsUrl(config.contentApiUrl, fields.get('TDS')?.value ?? '')}
          javaScript
          height={600}
          title="Abonnementen"
        />
      );
    case reviewTab:
      return <p className={styles.notFound}>Not Found</p>;
    default:
      return <_CollectionContent item={item} fields={fields} withNews={!phone} />;
  }
};

/**
 * A loaded item: its scrolling part (header, tabs, the tab's content, the comments), then the sticky ad
 * and, but in the news tab, the comment bar. The comments' holder is made once, with the item as it
 * first showed.
 */
const _CollectionFragment = function CollectionFragment({
  item,
  tab,
  onTab,
}: {
  readonly item: CollectionData;
  readonly tab: number;
  readonly onTab: (tab: number) => void;
}) {
  const bloc = CollectionDetailBloc.of();
  const profileBloc = ProfileBloc.of();
  const navigator = useNavigator();
  const [controller] = useState(() => new ScrollToIndexController());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      return controller.attach(element);
    },
    [controller],
  );
  const ids = useId();
  const fields = FieldData.mapLabelToField(item.fields);
  const phone = isPhoneCollection(item.collection?.slug);
  const tabs = phone ? tabsOf(fields) : [];
  const shownTab = phone ? tab : overviewTab;
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;
  const choose = (index: number) => {
    if (index !== reviewTab) return onTab(index);
    const slug = ArticleData.getSlug(fields.get('Review')?.value ?? '');
    if (slug === undefined) return onTab(reviewTab);
    void navigator.pushNamed('article_detail', new ArticleDetailPageConfig({ slug }));
  };
  const withComments = shownTab !== newsTab;
  return (
    <BlocProvider
      scope={CommentsBloc.scope}
      create={() =>
        new CommentsBloc(item.commentsCount ?? 0, profileBloc, item.id, 'tag', bloc.state.notificationData)
      }
      start={(comments) => comments.start()}
    >
      <div className={styles.fragment}>
        <div
          ref={attach}
          className={`${scrollViewClassName} ${styles.list}`}
          data-testid="collection-detail-list"
        >
          <ScrollRootContext value={scroller}>
            <_CollectionHeader fields={fields} title={item.title} />
            {phone ? (
              <_TabRow tabs={tabs} selected={shownTab} tabId={tabId} panelId={panelId} onChoose={choose} />
            ) : null}
            <div
              className={styles.panel}
              {...(phone ? { id: panelId, role: 'tabpanel', 'aria-labelledby': tabId(shownTab) } : {})}
            >
              <_TabContent item={item} fields={fields} tab={shownTab} phone={phone} />
            </div>
            {withComments ? (
              <>
                <ScrollAnchor controller={controller} index={commentsAnchorIndex} />
                <CommentsWidget resourceType="tag" scrollController={controller} />
              </>
            ) : null}
            <div className={styles.end} />
          </ScrollRootContext>
        </div>
        <StickyAd />
        {withComments ? <TagCommentBar controller={controller} /> : null}
      </div>
    </BlocProvider>
  );
};

/** The placeholder while the item (or its related items) loads, the item, or the retry panel. */
const _CollectionBody = function CollectionBody({ id }: { readonly id: number | undefined }) {
  const bloc = CollectionDetailBloc.of();
  // The selected tab lives as long as the page.
  const [tab, setTab] = useState(overviewTab);
  const failed = useBlocSelector(bloc, (state) => state.collectionApiError !== undefined);
  const loading = useBlocSelector(bloc, (state) => state.isCollectionApiInProgress);
  const item = useBlocSelector(bloc, (state) => state.article);
  if (failed) {
    return (
      <div className={styles.failure} role="status">
        <ConnectionFailure
          onRetry={() => {
            // Only a load by id can fail.
            if (id !== undefined) void bloc.getCollectionDetails(id);
          }}
        />
      </div>
    );
  }
  if (loading || item === undefined) return <ArticleDetailShimmer hasError={false} />;
  return <_CollectionFragment item={item} tab={tab} onTab={setTab} />;
};

/** The screen of the route "collection_detail": one product, given whole or by id (from a notification). */
export function CollectionItemDetailPage({
  config: page,
}: {
  readonly config: CollectionItemDetailPageConfig;
}) {
  return (
    <BlocProvider
      scope={CollectionDetailBloc.scope}
      create={() => new CollectionDetailBloc(page.collection, page.id, page.notificationData)}
      start={(bloc) => bloc.start()}
    >
      <PageScaffold testId="page-collection-detail" bar={<_CollectionTitle />}>
        <_CollectionBody id={page.id} />
      </PageScaffold>
    </BlocProvider>
  );
}
