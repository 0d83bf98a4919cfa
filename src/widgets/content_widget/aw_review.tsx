import { useId, useState } from 'react';
import { translate } from '../../core/translation_keys';
import styles from './aw_review.module.css';
import {
  type FieldsByLabel,
  hasFoldedItems,
  isFoldedItem,
  type ReviewItem,
  type ReviewSide,
  reviewItems,
} from './collection_fields';

/** The texts of one column: its name for screen readers and its button's two labels. */
const columnTexts: Readonly<Record<ReviewSide, { list: string; more: string; less: string }>> = {
  plus: {
    list: 'collection.pluses',
    more: 'collection.Show more pluses',
    less: 'collection.Show less pluses',
  },
  min: {
    list: 'collection.minuses',
    more: 'collection.Show more negatives',
    less: 'collection.Show less negatives',
  },
};

/**
 * One pro (a green plus) or con (a red minus). An item that folds sits in a size transition that opens in
 * 1 s and closes in 0.5 s on one curve (at once under reduced motion); folded, it is out of reach of the
 * keyboard and screen readers too.
 */
function AwReviewItem({
  item,
  side,
  open,
}: {
  readonly item: ReviewItem;
  readonly side: ReviewSide;
  readonly open: boolean;
}) {
  const row = (
    <div className={styles.item}>
      <span className={side === 'plus' ? styles.plus : styles.minus} aria-hidden="true" />
      <span className={styles.text}>{item.text}</span>
    </div>
  );
  if (!isFoldedItem(item)) return <li>{row}</li>;
  return (
    <li className={open ? `${styles.fold} ${styles.open}` : styles.fold} inert={!open}>
      {row}
    </li>
  );
}

/** An underlined text button, green or red. */
function ShowMoreButton({
  text,
  side,
  expanded,
  controls,
  onTap,
}: {
  readonly text: string;
  readonly side: ReviewSide;
  readonly expanded: boolean;
  readonly controls: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={side === 'plus' ? `${styles.more} ${styles.moreGreen}` : `${styles.more} ${styles.moreRed}`}
      aria-expanded={expanded}
      aria-controls={controls}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function ReviewColumn({ fields, side }: { readonly fields: FieldsByLabel; readonly side: ReviewSide }) {
  // Closed every time the view is made.
  const [expanded, setExpanded] = useState(false);
  const listId = useId();
  const items = reviewItems(fields, side);
  const texts = columnTexts[side];
  return (
    <div className={styles.column}>
      <ul id={listId} className={styles.list} aria-label={translate(texts.list)}>
        {items.map((item) => (
          <AwReviewItem key={item.number} item={item} side={side} open={expanded} />
        ))}
      </ul>
      {hasFoldedItems(items) ? (
        <ShowMoreButton
          text={translate(expanded ? texts.less : texts.more)}
          side={side}
          expanded={expanded}
          controls={listId}
          onTap={() => setExpanded((open) => !open)}
        />
      ) : null}
    </div>
  );
}

export interface AwReviewProps {
  /** The item's fields by label (`FieldData.mapLabelToField`). */
  readonly fields: FieldsByLabel;
}

/**
 * The pros and cons of a reviewed product, side by side: the first two of each always, the others (3 to 5)
 * behind the column's own "show more" button.
 */
export function AwReview({ fields }: AwReviewProps) {
  return (
    <div className={styles.review}>
      <ReviewColumn fields={fields} side="plus" />
      <ReviewColumn fields={fields} side="min" />
    </div>
  );
}
