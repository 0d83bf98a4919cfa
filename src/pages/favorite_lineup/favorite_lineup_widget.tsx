import type { ReactNode } from 'react';
import styles from './favorite_lineup_widget.module.css';

// ---------------------------------------------------------------------------------------------------
// One outfield row of a formation on the pitch

/** The inner space of a row's box, left and right. */
export const rowInset = 16;
/** The gap that lifts a raised slot above, or drops a lowered slot below, its neighbours. */
export const liftGap = 20;
/** The gap between the two slots of a stacked cell. */
export const stackGap = 15;

/** Where a slot sits in the height of its row: level, raised (a gap below it) or lowered (a gap above). */
export type SlotLift = 'level' | 'raised' | 'lowered';

/** One cell of a row: a slot, or two slots stacked (`upper` above `lower`, `stackGap` apart). */
export type RowCell<T> =
  | { readonly kind: 'slot'; readonly slot: T; readonly lift: SlotLift }
  | { readonly kind: 'stack'; readonly upper: T; readonly lower: T };

/** One line of slots, its cells left to right as the screen shows them. */
export interface RowLine<T> {
  /** Free space divided before, between and after the cells ('evenly'), or only between them. */
  readonly spread: 'evenly' | 'between';
  /** Where the cells sit in the line's height. */
  readonly align: 'top' | 'bottom' | 'center';
  /** Every cell takes an equal share of the width; otherwise each keeps its own width. */
  readonly equalShares: boolean;
  readonly cells: readonly RowCell<T>[];
}

/** The layout of one outfield row: a box `width` wide, inset by `rowInset`, holding 0, 1 or 2 lines. */
export interface RowPositions<T> {
  readonly width: number;
  /** Top to bottom; empty for a row that shows nothing. */
  readonly lines: readonly RowLine<T>[];
}

function cell<T>(slot: T, lift: SlotLift = 'level'): RowCell<T> {
  return { kind: 'slot', slot, lift };
}

/** The slots from the last given to the first, so that the first given ends up on the right. */
function fromLast<T>(slots: readonly T[], lift: (index: number) => SlotLift = () => 'level'): RowCell<T>[] {
  return slots.map((_, i) => slots.length - 1 - i).map((index) => cell(slots[index] as T, lift(index)));
}

function outerLifted<T>(slots: readonly T[], lift: SlotLift, align: RowLine<T>['align']): RowLine<T> {
  const last = slots.length - 1;
  const cells = fromLast(slots, (index) => (index === 0 || index === last ? lift : 'level'));
  return { spread: 'between', align, equalShares: true, cells };
}

function rowLines<T>(slots: readonly T[], rowIndex: number, parts: readonly string[]): RowLine<T>[] {
  const n = slots.length;
  if (!Number.isInteger(rowIndex) || rowIndex < 1 || rowIndex > 4 || n === 0) return [];
  // Only read where n guarantees the slot.
  const w = (index: number) => slots[index] as T;
  if (rowIndex === 1) {
    if (n === 3) return [{ spread: 'evenly', align: 'top', equalShares: true, cells: fromLast(slots) }];
    // A defence of one slot is no formation the game offers: nothing is drawn for it.
    return n < 2 ? [] : [outerLifted(slots, 'raised', 'bottom')];
  }
  if (n <= 2) return [{ spread: 'evenly', align: 'top', equalShares: false, cells: fromLast(slots) }];
  if (rowIndex >= 3 && n === 3) {
    return [
      {
        spread: 'between',
        align: 'bottom',
        equalShares: true,
        cells: [cell(w(2)), cell(w(1), 'raised'), cell(w(0))],
      },
    ];
  }
  if (rowIndex === 3 && parts[2] === '4') return [outerLifted(slots, 'lowered', 'top')];
  // A row of four or more behind a row that is not a four: its middle goes deep.
  if (parts[rowIndex - 2] !== '4' && n >= 4) {
    if (n === 4) {
      const middle: RowCell<T> = { kind: 'stack', upper: w(1), lower: w(2) };
      return [
        { spread: 'between', align: 'center', equalShares: true, cells: [cell(w(3)), middle, cell(w(0))] },
      ];
    }
    // Five or more: three above two; a sixth slot and further ones are not drawn.
    return [
      {
        spread: 'between',
        align: 'center',
        equalShares: true,
        cells: [cell(w(4)), cell(w(3), 'raised'), cell(w(2))],
      },
      { spread: 'evenly', align: 'center', equalShares: true, cells: [cell(w(1)), cell(w(0))] },
    ];
  }
  return [outerLifted(slots, 'raised', 'bottom')];
}

/**
 * Lays out one outfield row of a formation. `slots` are the row's slot views (or any slot values) in the
 * order the caller gives them; the screen shows them from the last given to the first, in the general
 * case. `rowIndex` counts from 1, the row nearest the own goal; `parts` are the formation's parts as
 * texts ("4_3_3" gives "4", "3", "3"), compared with "4" only: whether the row before this one (or, for
 * row 3, the row itself) is a four changes the shape. Rows outside 1–4, a row 1 of one slot and an empty
 * row give no lines. Pure: `RowPositionsView` paints the result.
 *
 * Shared by the line-up game, the statistics field and the match line-up tab; each makes its own slots.
 */
export function getRowPositions<T>(
  width: number,
  slots: readonly T[],
  rowIndex: number,
  parts: readonly string[],
): RowPositions<T> {
  return { width, lines: rowLines(slots, rowIndex, parts) };
}

const alignClass = { top: styles.alignTop, bottom: styles.alignBottom, center: styles.alignCenter } as const;

function CellView<T>({ value, renderSlot }: { value: RowCell<T>; renderSlot: (slot: T) => ReactNode }) {
  if (value.kind === 'stack') {
    return (
      <div className={styles.stack} style={{ gap: stackGap }}>
        {renderSlot(value.upper)}
        {renderSlot(value.lower)}
      </div>
    );
  }
  return (
    <div
      className={styles.lifted}
      style={{
        paddingBottom: value.lift === 'raised' ? liftGap : 0,
        paddingTop: value.lift === 'lowered' ? liftGap : 0,
      }}
    >
      {renderSlot(value.slot)}
    </div>
  );
}

export interface RowPositionsViewProps<T> {
  readonly layout: RowPositions<T>;
  /** The view of one slot; for slots that are views already, `(slot) => slot`. */
  readonly renderSlot: (slot: T) => ReactNode;
}

/** Paints the layout of `getRowPositions`. */
export function RowPositionsView<T>({ layout, renderSlot }: RowPositionsViewProps<T>) {
  return (
    <div className={styles.rowBox} style={{ width: layout.width, paddingInline: rowInset }}>
      {layout.lines.map((line, lineIndex) => (
        <div
          // Lines and cells are positions of a fixed layout: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={lineIndex}
          className={[
            styles.line,
            line.spread === 'evenly' ? styles.evenly : styles.between,
            alignClass[line.align],
            line.equalShares ? styles.equalShares : undefined,
          ]
            .filter(Boolean)
            .join(' ')}
        >
          {line.cells.map((value, cellIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <CellView key={cellIndex} value={value} renderSlot={renderSlot} />
          ))}
        </div>
      ))}
    </div>
  );
}
