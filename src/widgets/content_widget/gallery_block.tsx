import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { ContentImageData } from '../../models/data/content_image_data';
import { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { PicturesIcon } from '../embeds/embed_icons';
import { NHtml } from '../html';
import { NInkWell } from '../ink_well';
import { useNavigator } from '../navigator/navigator_context';
import { NShimmer, WhiteBox } from '../shimmer';
import { type Payload, readGallery } from './block_payloads';
import { BlockPicture } from './block_picture';
import type { ContentHolder } from './content_holder';
import styles from './gallery_block.module.css';
import { findContentImage, NumerationBadge } from './image_block';
import { PictureCarousel } from './picture_carousel';

/** One picture of a gallery as the block names it. */
export interface GalleryEntry {
  /** The content image's id as text; none when the element has no text "id". */
  readonly id: string | undefined;
  readonly caption: string | undefined;
  readonly numeration: string | undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The gallery's pictures in order; an element that is no object names no picture. */
export function galleryEntries(images: readonly unknown[] | undefined): readonly GalleryEntry[] {
  return (images ?? []).map((image) => {
    const record = typeof image === 'object' && image !== null ? (image as Record<string, unknown>) : {};
    return { id: text(record.id), caption: text(record.caption), numeration: text(record.numeration) };
  });
}

/** The badge over the first picture: "1 / " and the number of pictures. */
export function galleryBadge(count: number): string {
  return `1 / ${count}`;
}

const isShown = (value: string | undefined): value is string => value !== undefined && value !== '';

function GalleryCarousel({
  entries,
  contentImages,
}: {
  readonly entries: readonly GalleryEntry[];
  readonly contentImages: readonly ContentImageData[];
}) {
  const pictures = entries.map((entry, index) => {
    const image = findContentImage(entry.id, contentImages, undefined);
    return image === undefined ? (
      // A picture the article does not hold keeps its placeholder.
      // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of a gallery in a fixed order
      <NShimmer key={index}>
        <WhiteBox width="100%" height={300} />
      </NShimmer>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of a gallery in a fixed order
      <div key={index} className={styles.slide}>
        <BlockPicture
          url={image.originUrl}
          watermark={image.watermark}
          height={500}
          fit="fill"
          shimmerHeight={300}
        />
      </div>
    );
  });
  return (
    <div className={styles.carousel}>
      <PictureCarousel pictures={pictures} height={500} label={translate('accessibility.carousel')} arrows />
    </div>
  );
}

/**
 * A gallery in an article: its first picture with the count of pictures, its numeration and caption; a tap
 * opens every picture in a carousel over the page. A gallery without pictures, whose first picture the
 * article does not hold, or on a page that is no article, shows nothing.
 */
export function GalleryImage({ data, holder }: { readonly data: Payload; readonly holder: ContentHolder }) {
  const entries = galleryEntries(readGallery(data).images);
  const contentImages = useBlocSelector(holder, (state) =>
    holder instanceof ArticleDetailBloc ? state.article?.contentImages : undefined,
  );
  const navigator = useNavigator();
  const [first] = entries;
  const image =
    contentImages === undefined ? undefined : findContentImage(first?.id, contentImages, undefined);
  if (first === undefined || contentImages === undefined || image === undefined) return null;
  const open = () =>
    void navigator.showModal({
      presentation: 'fullWidth',
      label: translate('accessibility.carousel'),
      render: () => <GalleryCarousel entries={entries} contentImages={contentImages} />,
    });
  return (
    <figure className={styles.gallery}>
      <NInkWell
        onTap={open}
        label={translate('accessibility.gallery', { translationParams: { count: String(entries.length) } })}
      >
        <div className={styles.frame}>
          <BlockPicture url={image.originUrl} watermark={image.watermark} />
          <span className={styles.badge} aria-hidden="true">
            <PicturesIcon size={16} />
            {galleryBadge(entries.length)}
          </span>
          {isShown(first.numeration) ? <NumerationBadge numeration={first.numeration} /> : null}
        </div>
      </NInkWell>
      {first.caption === undefined || first.caption.trim() === '' ? null : (
        <figcaption className={styles.caption}>
          <NHtml data={first.caption} margin={0} />
        </figcaption>
      )}
    </figure>
  );
}
