import { memo, type ReactNode, useEffect, useId } from 'react';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { ContentData } from '../../models/data/content_data';
import type { ContentImageData } from '../../models/data/content_image_data';
import type { LiveblogData } from '../../models/data/liveblog_data';
import { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { CommentShimmer } from '../../pages/comments/comment_shimmer';
import { FavoriteLineupWrapper } from '../../pages/favorite_lineup/favorite_lineup_widget';
import { MostChosenWidget } from '../../pages/lineup_statistics/most_chosen_widget';
import { RankingWidget } from '../../pages/ranking/ranking_widget';
import { socketStream } from '../../stream/socket_stream';
import { GoogleAd } from '../google_ad';
import { NSvg } from '../svg';
import { BlockBoundary } from './block_boundary';
import { readClub, readIdPayload, readMom, readRankingLeagues } from './block_payloads';
import { ClubWidget } from './club_widget';
import { CollectionItemBlock } from './collection_item_block';
import type { ContentHolder } from './content_holder';
import { EmbedBlock } from './embed_block';
import { InstagramReels } from './embed_views';
import { VovezOrarVideo } from './external_video_block';
import { GalleryImage } from './gallery_block';
import { HeaderBlock } from './header_block';
import { ImageBlock } from './image_block';
import { ListBlock } from './list_block';
import styles from './live_blog.module.css';
import { MatchcenterWidget } from './matchcenter_widget';
import { MomWidget } from './mom_widget';
import { ParagraphBlock } from './paragraph_block';
import { noParagraphOrdinal } from './paragraph_rules';
import { PlayerWidget } from './player_widget';
import { PollBlock } from './poll_block';
import { QuoteBlock } from './quote_block';
import { RawBlock } from './raw_block';
import { RelatedArticlesBlock } from './related_articles_block';
import { TableBlock } from './table_block';

export interface ContentWidgetProps {
  readonly block: ContentData;
  /** The holder of the page that shows the block: the article's, a tag's or a collection item's. */
  readonly bloc: ContentHolder;
  /** The block's place in its document; absent for collection content and live-blog posts. */
  readonly blockIndex?: number | undefined;
  /** Its ordinal among the document's paragraphs; -1 for other blocks and inside live-blog posts. */
  readonly paragraphIndex: number;
  /** The images of the live-blog post that holds the block. */
  readonly contentImages?: readonly ContentImageData[] | undefined;
}

function BlockView({
  block,
  bloc,
  blockIndex,
  paragraphIndex,
  contentImages,
}: ContentWidgetProps): ReactNode {
  const { data } = block;
  // Blocks that need the article's own holder show nothing on the other pages.
  const article = bloc instanceof ArticleDetailBloc ? bloc : undefined;
  const kind = block.type.name;
  switch (kind) {
    case 'header':
      return <HeaderBlock data={data} />;
    case 'paragraph':
      return (
        <ParagraphBlock
          data={data}
          paragraphIndex={paragraphIndex}
          blockIndex={blockIndex}
          articleHolder={article}
        />
      );
    case 'raw':
      return <RawBlock data={data} />;
    case 'editorImage':
      return <ImageBlock data={data} holder={bloc} contentImages={contentImages} />;
    case 'list':
      return <ListBlock data={data} />;
    case 'quote':
      return <QuoteBlock data={data} />;
    case 'poll':
      return article ? <PollBlock data={data} holder={article} /> : null;
    case 'embed':
      return <EmbedBlock data={data} holder={bloc} />;
    case 'relatedArticles':
      return article ? <RelatedArticlesBlock data={data} bloc={article} /> : null;
    case 'table':
      return <TableBlock data={data} />;
    case 'editorLiveBlog':
      return article ? <LiveBlog bloc={article} /> : null;
    case 'editorExternalBuzzUrl':
      return <VovezOrarVideo data={data} />;
    case 'editorGallery':
      return <GalleryImage data={data} holder={bloc} />;
    case 'collectionItem':
      return <CollectionItemBlock data={data} bloc={bloc} />;
    case 'matchcenter':
      return article ? <MatchcenterWidget fixtureId={readIdPayload(data).id} bloc={article} /> : null;
    case 'player':
      return article ? <PlayerWidget id={readIdPayload(data).id} bloc={article} /> : null;
    case 'rankingLeagues':
      return article ? <RankingWidget {...readRankingLeagues(data)} bloc={article} /> : null;
    case 'mom':
      return article ? <MomWidget {...readMom(data)} bloc={article} /> : null;
    case 'club':
      return article ? <ClubWidget {...readClub(data)} bloc={article} /> : null;
    case 'favoriteLineup':
      return <FavoriteLineupWrapper />;
    case 'lineupMostChosen':
      return <MostChosenWidget />;
    case 'instagramReel':
      return <InstagramReels data={data} />;
    case 'checklist':
    case 'unknown':
      return null;
    default: {
      const unhandled: never = kind;
      return unhandled;
    }
  }
}

function sameBlock(before: ContentWidgetProps, after: ContentWidgetProps): boolean {
  return (
    (before.block === after.block || before.block.equals(after.block)) &&
    before.bloc === after.bloc &&
    before.blockIndex === after.blockIndex &&
    before.paragraphIndex === after.paragraphIndex &&
    before.contentImages === after.contentImages
  );
}

/**
 * One content block of an article, live-blog post, tag or collection item, shown by its kind. Kinds
 * without a view show nothing; a block that fails shows nothing and leaves the others be.
 */
export const ContentWidget = memo(function ContentWidget(props: ContentWidgetProps) {
  return (
    <BlockBoundary>
      <BlockView {...props} />
    </BlockBoundary>
  );
}, sameBlock);

// The live blog

function LiveBlogPost({
  post,
  bloc,
  highlighted,
  first,
}: {
  readonly post: LiveblogData;
  readonly bloc: ArticleDetailBloc;
  readonly highlighted: boolean;
  readonly first: boolean;
}) {
  return (
    <li className={styles.entry}>
      <article className={highlighted ? `${styles.post} ${styles.changed}` : styles.post}>
        <div className={styles.titleRow}>
          <h3 className={styles.postTitle}>{post.title}</h3>
          {post.isPinned === 1 ? (
            <span role="img" aria-label={translate('article_detail.pinned_post')} className={styles.pin}>
              <NSvg name="ic_push_pin" width={20} height={20} />
            </span>
          ) : null}
        </div>
        {post.content.map((block, index) => (
          <ContentWidget
            // A post's blocks change only with the post, which is keyed by its id.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            block={block}
            bloc={bloc}
            paragraphIndex={noParagraphOrdinal}
            contentImages={post.contentImages}
          />
        ))}
      </article>
      <div className={styles.ad}>
        <GoogleAd adPosition={first ? 'APAD1' : undefined} />
      </div>
    </li>
  );
}

/**
 * The live blog of an article: its posts, pinned first and then the newest, updated live from the
 * article's channel; a changed post lights up for a moment.
 */
function LiveBlog({ bloc }: { readonly bloc: ArticleDetailBloc }) {
  const inProgress = useBlocSelector(bloc, (state) => state.isLiveblogApiInProgress);
  const posts = useBlocSelector(bloc, (state) => state.liveblogs);
  const changedId = useBlocSelector(bloc, (state) => state.changedLiveblogId);
  const titleId = useId();
  useEffect(() => {
    const subscription = socketStream.getResponse.listen((event) => {
      // The empty event that follows a handled one, and events of another article, change nothing.
      if (event !== undefined && event.article_id === bloc.state.article?.id) bloc.updateLiveBlogs(event);
    });
    return () => subscription.cancel();
  }, [bloc]);
  if (inProgress) return null;
  if (posts === undefined) return <CommentShimmer />;
  return (
    <section className={styles.liveBlog} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          Liveblog
        </h2>
        <span className={styles.pulse} aria-hidden="true">
          <span />
          <span />
        </span>
      </div>
      <ul className={styles.posts} aria-live="polite">
        {posts.map((post, index) => (
          <LiveBlogPost
            key={post.id}
            post={post}
            bloc={bloc}
            highlighted={post.id === changedId}
            first={index === 0}
          />
        ))}
      </ul>
    </section>
  );
}
