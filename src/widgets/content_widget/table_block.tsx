import { ScrollableTable } from '../scrollable_table';
import { type Payload, readTable } from './block_payloads';

/** A table block: its rows in a `ScrollableTable`. */
export function TableBlock({ data }: { readonly data: Payload }) {
  const { content, withHeadings } = readTable(data);
  return <ScrollableTable content={content} withHeadings={withHeadings} />;
}
