import { NHtml } from '../html';
import { type Payload, readList } from './block_payloads';
import styles from './list_block.module.css';

/**
 * A list block, the same on articles and static pages: one row per item, numbered "1.", "2." … when the
 * list is ordered, else after a small dark dot.
 */
export function ListBlock({ data }: { readonly data: Payload }) {
  const { items, ordered } = readList(data);
  const rows = items.map((item, index) => (
    // Items may repeat; their place is what tells them apart.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <li key={index} className={styles.item}>
      {ordered ? (
        <span className={styles.number} aria-hidden="true">{`${index + 1}.`}</span>
      ) : (
        <span className={styles.dot} aria-hidden="true" />
      )}
      <div className={styles.text}>
        <NHtml data={item} />
      </div>
    </li>
  ));
  return ordered ? <ol className={styles.list}>{rows}</ol> : <ul className={styles.list}>{rows}</ul>;
}
