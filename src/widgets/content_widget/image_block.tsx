import { useBlocSelector } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { ContentImageData } from '../../models/data/content_image_data';
import { launchUrl } from '../../utils/launch_url';
import { NHtml, type NHtmlStyle } from '../html';
import { NInkWell } from '../ink_well';
import { type Payload, readImage } from './block_payloads';
import { BlockPicture } from './block_picture';
import type { ContentHolder } from './content_holder';
import styles from './image_block.module.css';

const captionStyle: NHtmlStyle = { role: 'title-medium' };

/**
 * The image an image block names: the first of the page's own images whose id, as text, is the block's;
 * else the first such of the live-blog post's images; none when neither has it.
 */
export function findContentImage(
  id: string | undefined,
  pageImages: readonly ContentImageData[] | undefined,
  postImages: readonly ContentImageData[] | undefined,
): ContentImageData | undefined {
  if (id === undefined) return undefined;
  const named = (image: ContentImageData) => String(image.id) === id;
  return pageImages?.find(named) ?? postImages?.find(named);
}

/** The badge shows a numeration that is present, not empty and not the text "undefined". */
export function showsNumeration(numeration: string | undefined): numeration is string {
  return numeration !== undefined && numeration !== '' && numeration !== 'undefined';
}

/** The black circle with a picture's number, over its lower left corner. */
export function NumerationBadge({ numeration }: { readonly numeration: string }) {
  return <span className={styles.badge}>{numeration}</span>;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

export interface ImageBlockProps {
  readonly data: Payload;
  readonly holder: ContentHolder;
  /** The images of the live-blog post that holds the block. */
  readonly contentImages?: readonly ContentImageData[] | undefined;
}

/**
 * An image block of an article, tag or collection item: the picture (the original of the image the block
 * names, with its watermark, else the block's own address), its numeration badge and caption; a tap opens
 * the block's link outside the app.
 */
export function ImageBlock({ data, holder, contentImages }: ImageBlockProps) {
  const { id, url, caption, link, numeration } = readImage(data);
  const pageImages = useBlocSelector(holder, (state) => state.article?.contentImages);
  const image = findContentImage(id, pageImages, contentImages);
  const figure = (
    <figure className={styles.figure}>
      <div className={styles.frame}>
        <BlockPicture url={image?.originUrl ?? url} watermark={image?.watermark} />
        {showsNumeration(numeration) ? <NumerationBadge numeration={numeration} /> : null}
      </div>
      {isBlank(caption) ? null : (
        <figcaption className={styles.caption}>
          <NHtml data={caption ?? ''} style={captionStyle} />
        </figcaption>
      )}
    </figure>
  );
  if (isBlank(link)) return figure;
  return (
    <NInkWell.adaptive onTap={() => void launchUrl(link)} label={translate('article_detail.open_image_link')}>
      {figure}
    </NInkWell.adaptive>
  );
}
