import type { ReactNode } from 'react';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { ContentData } from '../../models/data/content_data';
import type { PageData } from '../../models/data/page_data';
import { BackAppBar } from '../../widgets/back_app_bar';
import { BlockBoundary } from '../../widgets/content_widget/block_boundary';
import {
  type Payload,
  readEmbed,
  readPageImage,
  readPageRelatedArticles,
  readTextPayload,
} from '../../widgets/content_widget/block_payloads';
import { BlockPicture } from '../../widgets/content_widget/block_picture';
import { EmbedServiceView, embedService } from '../../widgets/content_widget/embed_block';
import { HeaderBlock } from '../../widgets/content_widget/header_block';
import { ListBlock } from '../../widgets/content_widget/list_block';
import { PollBlock } from '../../widgets/content_widget/poll_block';
import { QuoteBlock } from '../../widgets/content_widget/quote_block';
import { RelatedArticlesSection } from '../../widgets/content_widget/related_articles_block';
import { TableBlock } from '../../widgets/content_widget/table_block';
import { useMissingEntry } from '../../widgets/content_widget/use_missing_entry';
import { GoogleAd } from '../../widgets/google_ad';
import { NHtml } from '../../widgets/html';
import { BasicArticleItem } from '../articles/basic_article_item';
import { BasicArticleShimmer } from '../articles/basic_article_shimmer';
import { BasicArticleError } from './basic_article_error';
import { PageDetailBloc } from './bloc/page_detail_bloc';
import type { PageDetailState } from './bloc/page_detail_state';
import styles from './page_detail_fragment.module.css';

// A static page of the site (the pages of the "more" tab, a home tab of a page): its title and its blocks,
// through a renderer of its own that knows fewer kinds than the article's and places one ad only.

/** The only ad of a static page: under its first block, when that is a paragraph. */
function pageParagraphAdPosition(blockIndex: number): string | undefined {
  return blockIndex === 0 ? 'APAD1' : undefined;
}

/** The embed services a static page shows, at once. */
const pageEmbedServices: ReadonlySet<string> = new Set(['youtube', 'twitter', 'instagram']);

/** A paragraph (or raw markup, shown the same way, sanitised) with the page's ad under the first block. */
function TextParagraph({
  data,
  adPosition,
}: {
  readonly data: Payload;
  readonly adPosition: string | undefined;
}) {
  const { text } = readTextPayload(data);
  return (
    <div className={styles.paragraph}>
      {text === undefined ? null : <NHtml data={text} />}
      <GoogleAd adPosition={adPosition} />
    </div>
  );
}

/** A picture by its own address: no watermark, badge or tap. */
function Image({ data }: { readonly data: Payload }) {
  const { url, caption } = readPageImage(data);
  return (
    <figure className={styles.image}>
      <BlockPicture url={url} />
      {caption === undefined || caption.trim() === '' ? null : (
        <figcaption className={styles.caption}>
          <NHtml data={caption} />
        </figcaption>
      )}
    </figure>
  );
}

/** YouTube, Twitter and Instagram only, and at once: a static page has no heavy-content delay. */
function Embed({ data }: { readonly data: Payload }) {
  const service = embedService(readEmbed(data).service);
  if (service === undefined || !pageEmbedServices.has(service)) return null;
  return <EmbedServiceView service={service} data={data} />;
}

const subArticlesOf = (state: PageDetailState) => state.subArticlesApiStatus;

/** One related article, loaded by id: a shimmer while it loads, the row, or an error row that retries. */
function ArticleItem({ id, bloc }: { readonly id: number; readonly bloc: PageDetailBloc }) {
  const entry = useMissingEntry(bloc, subArticlesOf, id, (articleId) => bloc.getSubArticleDetail(articleId));
  if (entry === undefined || entry.isApiInProgress) return <BasicArticleShimmer />;
  if (entry.data !== undefined) {
    return (
      <BasicArticleItem
        article={entry.data}
        showMeta={false}
        color="var(--color-background)"
        isBookmarks={false}
      />
    );
  }
  if (entry.apiError !== undefined)
    return <BasicArticleError onRetry={() => void bloc.getSubArticleDetail(id)} />;
  return <BasicArticleShimmer />;
}

function RelatedArticles({ data, bloc }: { readonly data: Payload; readonly bloc: PageDetailBloc }) {
  const ids = readPageRelatedArticles(data);
  return (
    <RelatedArticlesSection>
      {ids.map((id, index) => (
        // An id may stand twice; its place keeps the rows apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ArticleItem key={`${index}-${id}`} id={id} bloc={bloc} />
      ))}
    </RelatedArticlesSection>
  );
}

function PageBlock({
  block,
  index,
  bloc,
}: {
  readonly block: ContentData;
  readonly index: number;
  readonly bloc: PageDetailBloc;
}) {
  const { data } = block;
  switch (block.type.name) {
    case 'header':
      return <HeaderBlock data={data} />;
    case 'paragraph':
      return <TextParagraph data={data} adPosition={pageParagraphAdPosition(index)} />;
    case 'raw':
      return <TextParagraph data={data} adPosition={undefined} />;
    case 'editorImage':
      return <Image data={data} />;
    case 'list':
      return <ListBlock data={data} />;
    case 'quote':
      return <QuoteBlock data={data} />;
    case 'poll':
      return <PollBlock data={data} holder={bloc} />;
    case 'embed':
      return <Embed data={data} />;
    case 'relatedArticles':
      return <RelatedArticles data={data} bloc={bloc} />;
    case 'table':
      return <TableBlock data={data} />;
    default:
      return null;
  }
}

function PageContent({ page }: { readonly page: PageData }) {
  const bloc = PageDetailBloc.of();
  return (
    <div className={styles.content} data-testid="page-detail">
      <h1 className={styles.title}>{page.title}</h1>
      {page.content.blocks.map((block, index) => (
        // A page's blocks do not change while it is shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.entry}>
          <BlockBoundary>
            <PageBlock block={block} index={index} bloc={bloc} />
          </BlockBoundary>
        </div>
      ))}
    </div>
  );
}

export interface PageDetailFragmentProps {
  readonly page: PageData;
  /** A screen of its own (from the "more" tab) with a bar to go back; else the content alone (a home tab). */
  readonly showAppBar: boolean;
}

/** A static page: its title and blocks in one scrolling list, with a holder of its own for polls and rows. */
export function PageDetailFragment({ page, showAppBar }: PageDetailFragmentProps) {
  const content = (
    <BlocProvider scope={PageDetailBloc.scope} create={() => new PageDetailBloc()}>
      <PageContent page={page} />
    </BlocProvider>
  );
  if (!showAppBar) return <div className={styles.fragment}>{content}</div>;
  return <PageScreen>{content}</PageScreen>;
}

function PageScreen({ children }: { readonly children: ReactNode }) {
  return (
    <main className={styles.screen}>
      <BackAppBar />
      <div className={styles.fragment}>{children}</div>
    </main>
  );
}
