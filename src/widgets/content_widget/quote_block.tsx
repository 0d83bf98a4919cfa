import { NHtml, type NHtmlAlign, type NHtmlStyle } from '../html';
import { type Payload, readQuote } from './block_payloads';
import styles from './quote_block.module.css';

const quoteStyle: NHtmlStyle = { role: 'body-medium', weight: 500, italic: true };
const captionStyle: NHtmlStyle = { role: 'body-medium', italic: true };

/** How a quote's "alignment" aligns its text: centred, right, or else left. */
export function quoteAlignment(alignment: string | undefined): NHtmlAlign {
  if (alignment === 'center') return 'center';
  if (alignment === 'right') return 'right';
  return 'left';
}

/** A quote block: the text in italics, aligned as the block says, and its caption when it has one. */
export function QuoteBlock({ data }: { readonly data: Payload }) {
  const { text, caption, alignment } = readQuote(data);
  return (
    <figure className={styles.quote}>
      <blockquote className={styles.text}>
        <NHtml data={text ?? ''} style={quoteStyle} textAlign={quoteAlignment(alignment)} />
      </blockquote>
      {caption === undefined || caption.trim() === '' ? null : (
        <figcaption>
          <NHtml data={caption} style={captionStyle} />
        </figcaption>
      )}
    </figure>
  );
}
