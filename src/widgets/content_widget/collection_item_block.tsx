import { useId } from 'react';
import batteryIcon from '../../assets/images/product_cards/battery.svg?url';
import chipIcon from '../../assets/images/product_cards/chip.svg?url';
import expandIcon from '../../assets/images/product_cards/expand.svg?url';
import playStoreBadge from '../../assets/images/product_cards/play_store_badge.svg?url';
import smartphoneIcon from '../../assets/images/product_cards/smartphone.svg?url';
import { useBlocSelector } from '../../bloc/bloc_provider';
import { CollectionItemDetailPageConfig } from '../../core/page_configs';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { CollectionData } from '../../models/data/collection_data';
import { FieldData } from '../../models/data/field_data';
import { launchUrl } from '../../utils/launch_url';
import { NHtml } from '../html';
import { useNavigator } from '../navigator/navigator_context';
import { AwReview } from './aw_review';
import { type Payload, readCollectionItem, readTextPayload } from './block_payloads';
import { BlockPicture } from './block_picture';
import { BarsShimmer } from './block_shimmer';
import {
  cardKind,
  cardStars,
  type FieldsByLabel,
  firstField,
  type PhoneCellKind,
  phoneCells,
  playStoreUrl,
  reviewRing,
  screenLine,
} from './collection_fields';
import styles from './collection_item_block.module.css';
import type { ContentHolder } from './content_holder';
import { PictureSlides } from './picture_slides';
import { ScoreStars } from './score_stars';
import { ShopButtons } from './shop_buttons';

// The product cards of the `collectionItem` blocks: the block names an item by id, the page's holder has
// loaded the items of all such blocks, and the item's collection picks the card.

/** Opens the item's own page. */
function useOpenItem(collection: CollectionData): () => void {
  const navigator = useNavigator();
  return () =>
    void navigator.pushNamed('collection_detail', new CollectionItemDetailPageConfig({ collection }));
}

/** The item's picture ("Afbeelding"), 55 wide. */
function CardPicture({ url }: { readonly url: string | undefined }) {
  if (url === undefined || url === '') return null;
  return (
    <div className={styles.picture}>
      <BlockPicture url={url} resizeWidth={55} shimmerHeight={55} fit="contain" />
    </div>
  );
}

/**
 * The card's "more" button. Its tap area covers the whole card (the card is one control, named by its
 * title); controls of their own inside the card sit above it.
 */
function MoreButton({ titleId, onTap }: { readonly titleId: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.stretched}`}
      aria-describedby={titleId}
      onClick={onTap}
    >
      {translate('home.more')}
    </button>
  );
}

/** The Play Store badge of an app; none for a package name of another form. */
export function PlayStoreBadge({
  packageName,
  className,
}: {
  readonly packageName: string | undefined;
  readonly className?: string | undefined;
}) {
  const url = playStoreUrl(packageName);
  if (url === undefined) return null;
  return (
    <a
      className={[styles.badge, className].filter(Boolean).join(' ')}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        void launchUrl(url);
      }}
    >
      <img
        className={styles.badgeImage}
        src={playStoreBadge}
        alt={translate('collection.play_store')}
        draggable={false}
      />
    </a>
  );
}

/** The text of the item's first paragraph block, if any. */
function firstParagraph(collection: CollectionData): string | undefined {
  const block = collection.content?.blocks?.find((b) => b.type.name === 'paragraph');
  return block === undefined ? undefined : readTextPayload(block.data).text;
}

/** An app or a game: picture, title, two lines of its text, "more" and the store badge. */
function AppCollectionItem({ collection }: { readonly collection: CollectionData }) {
  const titleId = useId();
  const open = useOpenItem(collection);
  // The app card takes the first field of a label.
  const picture = firstField(collection.fields, 'Afbeelding')?.value;
  const packageName = firstField(collection.fields, 'Pakketnaam')?.value;
  const text = firstParagraph(collection);
  return (
    <article className={styles.card} aria-labelledby={titleId}>
      <CardPicture url={picture} />
      <div className={styles.column}>
        <h3 id={titleId} className={styles.title}>
          {collection.title}
        </h3>
        {text === undefined ? null : (
          <div className={styles.appText}>
            <NHtml data={text} margin={0} style={{ role: 'body-large' }} />
          </div>
        )}
        <div className={styles.actions}>
          <MoreButton titleId={titleId} onTap={open} />
          <PlayStoreBadge packageName={packageName} className={styles.raised} />
        </div>
      </div>
    </article>
  );
}

// The cards' own pictures load with the cards, not with the app's icon set.
const cellIcons: Readonly<Record<PhoneCellKind, string>> = {
  battery: batteryIcon,
  storage: smartphoneIcon,
  processor: chipIcon,
};

/** A figure's icon, in the theme's icon colour; its text says what it is. */
function CellIcon({ url }: { readonly url: string }) {
  const mask = `url("${url}")`;
  return (
    <span className={styles.icon} style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden="true" />
  );
}

/** A phone or tablet: picture, title, stars and its main figures, and "more". */
function TelephoneCollectionItem({
  collection,
  fields,
}: {
  readonly collection: CollectionData;
  readonly fields: FieldsByLabel;
}) {
  const titleId = useId();
  const open = useOpenItem(collection);
  const stars = cardStars(fields);
  return (
    <article className={styles.card} aria-labelledby={titleId}>
      <CardPicture url={fields.get('Afbeelding')?.value} />
      <div className={styles.column}>
        <h3 id={titleId} className={styles.title}>
          {collection.title}
        </h3>
        {stars === undefined ? null : <ScoreStars filled={stars} />}
        <ul className={styles.cells}>
          {phoneCells(fields).map((cell) => (
            <li
              key={cell.kind}
              className={cell.kind === 'battery' ? `${styles.cell} ${styles.twoLines}` : styles.cell}
            >
              <CellIcon url={cellIcons[cell.kind]} />
              <span className={styles.cellText}>{cell.text}</span>
            </li>
          ))}
          <li className={`${styles.cell} ${styles.screen}`}>
            <CellIcon url={expandIcon} />
            <span className={styles.cellText}>{screenLine(fields)}</span>
          </li>
        </ul>
        <div className={styles.actions}>
          <MoreButton titleId={titleId} onTap={open} />
        </div>
      </div>
    </article>
  );
}

const ringSize = 56;
const ringStroke = 5;

/** The review score as a ring filled to its share, the score out of 10 in the middle. */
function ReviewScoreRing({ fraction, text }: { readonly fraction: number; readonly text: string }) {
  const radius = (ringSize - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const dark = useIsDarkTheme();
  return (
    <div
      className={dark ? `${styles.ring} ${styles.darkRing}` : styles.ring}
      role="img"
      aria-label={translate('collection.review_score', { translationParams: { score: text } })}
    >
      <svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`} aria-hidden="true">
        <circle
          className={styles.ringTrack}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          strokeWidth={ringStroke}
        />
        <circle
          className={styles.ringValue}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          strokeWidth={ringStroke}
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      <span className={styles.ringText} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

/** A reviewed phone: picture, title and score ring, its pros and cons, and a button to the item. */
function TelephoneReviewCollectionItem({
  collection,
  fields,
}: {
  readonly collection: CollectionData;
  readonly fields: FieldsByLabel;
}) {
  const titleId = useId();
  const open = useOpenItem(collection);
  const ring = reviewRing(fields);
  return (
    <article className={`${styles.card} ${styles.review}`} aria-labelledby={titleId}>
      <div className={styles.reviewTop}>
        <CardPicture url={fields.get('Afbeelding')?.value} />
        <h3 id={titleId} className={`${styles.title} ${styles.grow}`}>
          {collection.title}
        </h3>
        {ring === undefined ? null : <ReviewScoreRing {...ring} />}
      </div>
      <div className={styles.reviewBody}>
        <AwReview fields={fields} />
      </div>
      <div className={styles.centred}>
        <button type="button" className={styles.button} aria-describedby={titleId} onClick={open}>
          {translate('collection.View more specifications')}
        </button>
      </div>
    </article>
  );
}

/** An offer: its pictures, title, description and price, and the shops that sell it. */
function AffiliateCollectionItem({ fields }: { readonly fields: FieldsByLabel }) {
  const titleId = useId();
  const title = fields.get('Titel')?.value;
  const description = fields.get('Omschrijving')?.value;
  const price = fields.get('Prijs')?.value;
  return (
    <article className={styles.affiliate} aria-labelledby={title === undefined ? undefined : titleId}>
      <PictureSlides fields={fields} />
      <div className={styles.offer}>
        {title === undefined ? null : (
          <h3 id={titleId} className={styles.offerTitle}>
            {title}
          </h3>
        )}
        {description === undefined ? null : <p className={styles.offerText}>{description}</p>}
        {price === undefined ? null : <p className={styles.price}>{price}</p>}
        <div className={styles.shops}>
          <ShopButtons fields={fields} />
        </div>
      </div>
    </article>
  );
}

/** While the items load: four bars. */
function CollectionItemShimmer() {
  return (
    <div className={styles.shimmer} data-testid="collection-item-shimmer">
      <BarsShimmer />
    </div>
  );
}

export interface CollectionItemBlockProps {
  readonly data: Payload;
  readonly bloc: ContentHolder;
}

/**
 * A product card: a shimmer while the page's items load, then the card the item's collection (and the
 * block's type) picks; nothing for an item that did not load or a collection without a card.
 */
export function CollectionItemBlock({ data, bloc }: CollectionItemBlockProps) {
  const { id, type } = readCollectionItem(data);
  const loading = useBlocSelector(bloc, (state) => state.isCollectionApiInProgress === true);
  const collection = useBlocSelector(bloc, (state) => state.collections?.find((item) => item.id === id));
  const loaded = useBlocSelector(bloc, (state) => state.collections !== undefined);
  if (!loaded || loading) return <CollectionItemShimmer />;
  if (collection === undefined) return null;
  const kind = cardKind(collection.collection?.slug, type);
  if (kind === undefined) return null;
  const fields = FieldData.mapLabelToField(collection.fields);
  switch (kind) {
    case 'app':
      return <AppCollectionItem collection={collection} />;
    case 'phone':
      return <TelephoneCollectionItem collection={collection} fields={fields} />;
    case 'phoneReview':
      return <TelephoneReviewCollectionItem collection={collection} fields={fields} />;
    case 'affiliate':
      return <AffiliateCollectionItem fields={fields} />;
    default: {
      const unhandled: never = kind;
      return unhandled;
    }
  }
}
