import type { TextRole } from '../../core/theme';
import { NHtml, type NHtmlElement, type NHtmlStyle } from '../html';
import { type Payload, readHeader } from './block_payloads';
import styles from './header_block.module.css';

const levelStyles: Readonly<Record<number, NHtmlStyle>> = Object.freeze(
  Object.fromEntries(
    (
      [
        [1, 'display-large'],
        [2, 'display-medium'],
        [3, 'display-small'],
        [4, 'headline-medium'],
        [5, 'headline-small'],
        [6, 'title-large'],
      ] as const satisfies readonly (readonly [number, TextRole])[]
    ).map(([level, role]) => [level, { role }]),
  ),
);

/** The text style of a header level; none outside 1 to 6, which leaves the HTML view's own size. */
export function headerStyle(level: number | undefined): NHtmlStyle | undefined {
  return level === undefined ? undefined : levelStyles[level];
}

/** A header block, 26 below the block above, in the style of its level (a heading of level 6 outside 1 to 6). */
export function HeaderBlock({ data }: { readonly data: Payload }) {
  const { text, level } = readHeader(data);
  const style = headerStyle(level);
  const element: NHtmlElement = style === undefined ? 'h6' : (`h${level}` as NHtmlElement);
  return (
    <div className={styles.header}>
      <NHtml data={text ?? ''} style={style} as={element} />
    </div>
  );
}
