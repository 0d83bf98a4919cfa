import styles from './scroll_anchor.module.css';
import type { ScrollToIndexController } from './scroll_to_index_controller';

/** The class of a scroll view that a `ScrollToIndexController` drives (`ref={controller.attach}`). */
export const scrollViewClassName = styles.scrollView;

/** An entry of a scroll view, one pixel high, that the controller can scroll to by its index. */
export function ScrollAnchor({
  controller,
  index,
}: {
  readonly controller: ScrollToIndexController;
  readonly index: number;
}) {
  return <div ref={controller.tag(index)} className={styles.anchor} aria-hidden="true" />;
}
