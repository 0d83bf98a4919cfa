import { translate } from '../core/translation_keys';
import { NHtml } from './html';
import styles from './scrollable_table.module.css';
import { NSvg } from './svg';

/** From this many columns on, a table scrolls sideways with three columns in view. */
const wideFrom = 4;

export interface ScrollableTableProps {
  /** Rows of cell texts (HTML); rows may differ in length. */
  readonly content: readonly (readonly string[])[];
  /** The first row heads the columns (it looks like the others). */
  readonly withHeadings: boolean;
}

/** The length of the longest row; 0 for no rows. */
function getColumnsCount(content: readonly (readonly string[])[]): number {
  return content.reduce((longest, row) => Math.max(longest, row.length), 0);
}

/**
 * A table block. Up to three columns, each row shares the screen width among its cells; a wider table
 * gives every cell a third of the screen less the margins, scrolls sideways and says so under it. A row
 * shorter than the longest shows only its own cells.
 */
export function ScrollableTable({ content, withHeadings }: ScrollableTableProps) {
  const wide = getColumnsCount(content) >= wideFrom;
  const table = (
    <table className={wide ? styles.wideTable : styles.table}>
      <tbody className={styles.body}>
        {content.map((row, rowIndex) => (
          // Rows and cells have no identity beyond their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <tr key={rowIndex} className={styles.row}>
            {row.map((cell, cellIndex) => {
              const Cell = withHeadings && rowIndex === 0 ? 'th' : 'td';
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Cell key={cellIndex} className={wide ? styles.wideCell : styles.cell}>
                  <NHtml data={cell} margin={0} />
                </Cell>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
  if (!wide) return <div className={styles.block}>{table}</div>;
  return (
    <div className={styles.block}>
      {/* A region of its own, so that a keyboard can reach it and scroll it with the arrow keys; a pager */}
      {/* around it leaves its sideways drags and arrow keys alone. */}
      <section
        className={styles.scroller}
        aria-label={translate('article_detail.table_label')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
        tabIndex={0}
        data-scrolls-sideways=""
      >
        {table}
      </section>
      <p className={styles.hint}>
        <span>{translate('article_detail.try_to_scroll')}</span>
        <NSvg name="ic_scroll" width={24} height={24} />
      </p>
    </div>
  );
}
