/**
 * Where a key moves the selection in a row of `count` tabs (a `role="tablist"` with one focusable tab):
 * the arrows to the neighbour, round at the ends, Home and End to the first and the last; undefined for
 * any other key.
 */
export function tabKeyTarget(key: string, selected: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (selected + 1) % count;
    case 'ArrowLeft':
      return (selected + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
