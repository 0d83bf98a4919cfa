import type { ReactNode } from 'react';
import { BlocProvider, useBlocSelector, useBlocState } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { SettingBloc } from '../../bloc/setting_bloc';
import { translate } from '../../core/translation_keys';
import { useIsDarkTheme } from '../../extensions/context';
import type { FormationData } from '../../models/data/formation_data';
import type { LineupMetaData } from '../../models/data/lineup_meta_data';
import type { PlayerData } from '../../models/data/player_data';
import type { UserData } from '../../models/data/user_data';
import type { JsonValue } from '../../models/value/fields';
import { showPreviousFormationDialog } from '../../utils/dialog_utils';
import { NCircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { useNavigator } from '../../widgets/navigator/navigator_context';
import { useScreenWidth } from '../../widgets/screen_width';
import { NShimmer, WhiteBox } from '../../widgets/shimmer';
import { NSvg, NSvgIcon } from '../../widgets/svg';
import { FavoriteLineupBloc } from './bloc/favorite_lineup_bloc';
import styles from './favorite_lineup_widget.module.css';
import { PickFormationPageConfig, PickPlayerPageConfig } from './lineup_page_configs';
import { goalkeeperKey, slotLabel } from './player_groups';
import { EmptySlotFigure, SlotPhoto, slotStyles, slotUnit } from './slot_figure';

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

// ---------------------------------------------------------------------------------------------------
// A whole formation on the pitch

/** One slot of a formation, as the pitch places it. */
export interface FormationSlot {
  readonly positionKey: string;
  /** The slot's row holds one or two slots; never for the goalkeeper. */
  readonly isSmallRow: boolean;
  /** The last key of the formation's last row; absent for the goalkeeper. */
  readonly lastPositionKey: string | undefined;
}

/** One view of the pitch's column, top to bottom: a gap, an outfield row, or the goalkeeper alone. */
export type PitchRow<S> =
  | { readonly kind: 'spacer'; readonly height: number }
  | { readonly kind: 'goalkeeper'; readonly slot: S }
  | { readonly kind: 'row'; readonly index: number; readonly layout: RowPositions<S> };

/** The gap above the attack. */
const pitchTopGap = 10;

function keysOf(row: JsonValue | undefined, count: number): string[] {
  if (!Array.isArray(row)) return [];
  // A key that is no text leaves its slot out; a row shorter than its part draws the keys it has.
  return row.slice(0, count).filter((key): key is string => typeof key === 'string');
}

function slotCount(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : 0;
}

/**
 * The pitch of a formation, top to bottom: a gap, the attack, …, the defence, the goalkeeper. Row i takes
 * as many keys of meta entry i as part i of the name counts; each row's slots are handed to
 * `getRowPositions` from the last key to the first, so that the screen shows them in key order from left
 * to right. `slotOf` makes what a slot holds. Formations outside the format draw what they can.
 */
export function getPitchRows<S>(
  rowWidth: number,
  formation: FormationData | undefined,
  slotOf: (slot: FormationSlot) => S,
): PitchRow<S>[] {
  if (formation === undefined) return [];
  const parts = formation.name.split('_');
  const lastRow = formation.meta.at(-1);
  const lastKey = Array.isArray(lastRow) ? lastRow.at(-1) : undefined;
  const lastPositionKey = typeof lastKey === 'string' ? lastKey : undefined;
  const rows: PitchRow<S>[] = [
    {
      kind: 'goalkeeper',
      slot: slotOf({ positionKey: goalkeeperKey, isSmallRow: false, lastPositionKey: undefined }),
    },
  ];
  parts.forEach((part, i) => {
    const count = slotCount(part);
    const isSmallRow = count === 1 || count === 2;
    const slots = keysOf(formation.meta[i + 1], count).map((positionKey) =>
      slotOf({ positionKey, isSmallRow, lastPositionKey }),
    );
    rows.push({
      kind: 'row',
      index: i + 1,
      layout: getRowPositions(rowWidth, slots.reverse(), i + 1, parts),
    });
  });
  rows.push({ kind: 'spacer', height: pitchTopGap });
  return rows.reverse();
}

/** A slot of the game: its place and the chosen player on it, if any. */
export interface LineupSlot extends FormationSlot {
  readonly player: PlayerData | undefined;
}

/**
 * The game's pitch for the chosen players and formation. A slot shows the first chosen player whose
 * `favFormationPosition` is its key.
 */
export function getTeamPositions(
  screenWidth: number,
  addedPlayers: readonly PlayerData[],
  formation: FormationData | undefined,
): PitchRow<LineupSlot>[] {
  return getPitchRows(screenWidth - 32, formation, (slot) => ({
    ...slot,
    player: addedPlayers.find((p) => p.favFormationPosition === slot.positionKey),
  }));
}

function PitchRowView<S>({ row, renderSlot }: { row: PitchRow<S>; renderSlot: (slot: S) => ReactNode }) {
  if (row.kind === 'spacer') return <div style={{ height: row.height }} />;
  if (row.kind === 'goalkeeper') return <div className={styles.goalkeeperRow}>{renderSlot(row.slot)}</div>;
  return <RowPositionsView layout={row.layout} renderSlot={renderSlot} />;
}

export interface PitchViewProps<S> {
  readonly rows: readonly PitchRow<S>[];
  readonly renderSlot: (slot: S) => ReactNode;
  /** The height the rows are spread over, on the 550 high field. */
  readonly rowsHeight: number;
  readonly label?: string | undefined;
}

/** The field with the rows of `getPitchRows` spread over it. */
export function PitchView<S>({ rows, renderSlot, rowsHeight, label }: PitchViewProps<S>) {
  // A named group where the slots are controls (the game); the counted field is only a picture.
  const group = label === undefined ? {} : { role: 'group', 'aria-label': label };
  return (
    <div className={styles.pitch} {...group}>
      <NSvg name="field" width="100%" height={550} className={styles.field} />
      <div className={styles.pitchRows} style={{ height: rowsHeight }}>
        {rows.map((row, index) => (
          // The rows are the fixed places of one formation: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PitchRowView key={index} row={row} renderSlot={renderSlot} />
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// The line-up block of articles

/** The reader's line-up record ("has_formation"); none signed out or without `meta`. */
export function lineupRecordOf(user: UserData | undefined): LineupMetaData | undefined {
  return user?.meta?.find((record) => record.key === 'has_formation');
}

function LoginMessage() {
  const navigator = useNavigator();
  return (
    <section className={styles.card}>
      <div className={styles.cardRow}>
        <NSvg name="stadum" width={38} height={38} />
        <p className={styles.loginText}>
          {translate('favorite_lineup.You must be logged in to set your favorite lineup')}
        </p>
      </div>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => void navigator.pushNamed('login')}
      >
        {translate('login.sign_in')}
      </button>
    </section>
  );
}

function AlreadySetLineupMessage() {
  const navigator = useNavigator();
  const dark = useIsDarkTheme();
  return (
    <section className={styles.card}>
      <div className={styles.cardRow}>
        <NSvg name="check" width={45} height={45} />
        <p className={styles.alreadySetText}>{translate('favorite_lineup.You already set your lineup')}</p>
      </div>
      <button
        type="button"
        className={[styles.outlinedButton, dark ? styles.onDark : undefined].filter(Boolean).join(' ')}
        onClick={() => void navigator.pushNamed('profile')}
      >
        <NSvg name="formation" width={20} height={20} />
        <span>{translate('favorite_lineup.See my line up')}</span>
      </button>
    </section>
  );
}

/**
 * The line-up block of an article: the sign-in card for a reader who is not signed in, the game for one
 * without a line-up for the next match, and the already-set card once there is one. Follows the
 * signed-in reader: a save or a sign-out swaps the view at once.
 */
export function FavoriteLineupWrapper() {
  const user = useBlocState(ProfileBloc.of());
  if (user === undefined) return <LoginMessage />;
  if (lineupRecordOf(user)?.value.curentFormationId === undefined) return <FavoriteLineupWidget />;
  return <AlreadySetLineupMessage />;
}

function GameShimmer() {
  return (
    <div className={styles.game}>
      <NShimmer>
        <div className={styles.shimmerColumn}>
          <WhiteBox width="60%" height={20} radius={4} />
          <WhiteBox width="80%" height={16} radius={4} />
          <WhiteBox width="100%" height={550} radius={8} />
          <WhiteBox width="100%" height={58} radius={4} />
        </div>
      </NShimmer>
    </div>
  );
}

/**
 * The game: its own holder, made once the settings (with the favourite team) and the reader are known.
 * The holder lives as long as this view.
 */
export function FavoriteLineupWidget() {
  const profileBloc = ProfileBloc.of();
  const setting = useBlocSelector(SettingBloc.of(), (state) => state.setting);
  const user = useBlocState(profileBloc);
  if (setting === undefined || user === undefined) return <GameShimmer />;
  const record = lineupRecordOf(user);
  return (
    <BlocProvider
      scope={FavoriteLineupBloc.scope}
      create={() =>
        new FavoriteLineupBloc(
          setting.favoriteTeam,
          record?.value.curentFormationId !== undefined,
          user.id,
          profileBloc,
        )
      }
      start={(bloc) => bloc.start()}
    >
      <FavoriteLineupGame previousFormationId={record?.value.previousFormationId} />
    </BlocProvider>
  );
}

function formationText(formation: FormationData): string {
  return formation.name.replaceAll('_', '-');
}

function PleaseWait() {
  return (
    <span className={styles.pleaseWait}>
      {translate('general.please_wait')}
      <NCircularProgressIndicator />
    </span>
  );
}

function FavoriteLineupGame({ previousFormationId }: { readonly previousFormationId: number | undefined }) {
  const bloc = FavoriteLineupBloc.of();
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  const busy = state.isApiInProgress;
  const fixture = state.nextFixture;
  const selected = state.selectedFormation;

  const askForPrevious = () => {
    const previous = state.formations.find((f) => f.id === previousFormationId);
    const title = translate('favorite_lineup.Are you sure you want to use previous line-up', {
      translationParams: { formation: previous ? formationText(previous) : '' },
    });
    void showPreviousFormationDialog(
      navigator,
      (close) => {
        void bloc.getPrevious({ previous: 1 });
        close(true);
      },
      title,
    );
  };

  return (
    <section className={styles.game} data-testid="favorite-lineup">
      <div className={styles.header}>
        <div className={styles.titles}>
          <h2 className={styles.title}>{translate('favorite_lineup.Favorite Lineup')}</h2>
          {fixture && (
            <p className={styles.fixture}>
              {translate('favorite_lineup.Fill in your favorite line up for the match', {
                translationParams: { team_1: fixture.homeTeam ?? '', team_2: fixture.awayTeam ?? '' },
              })}
            </p>
          )}
        </div>
        <button
          type="button"
          className={styles.formationBox}
          aria-label={translate('favorite_lineup.choose_formation_label', {
            translationParams: { formation: selected ? formationText(selected) : 'kiezen' },
          })}
          onClick={() => void navigator.pushNamed('pick_formation', new PickFormationPageConfig({ bloc }))}
        >
          <span>{selected ? formationText(selected) : 'kiezen'}</span>
          <NSvgIcon name="ic_arrow_drop_down" color="var(--color-text)" size={24} />
        </button>
      </div>
      {previousFormationId !== undefined && (
        <button type="button" className={styles.previousButton} disabled={busy} onClick={askForPrevious}>
          {busy ? (
            <PleaseWait />
          ) : (
            <>
              <NSvg name="previous" width={20} height={20} />
              <span>{translate('favorite_lineup.Use previous lineup')}</span>
            </>
          )}
        </button>
      )}
      <PitchView
        rows={getTeamPositions(screenWidth, state.addedPlayers, selected)}
        renderSlot={(slot) => <PlayerPosition {...slot} />}
        rowsHeight={500}
        label={translate('favorite_lineup.pitch_label')}
      />
      <button
        type="button"
        className={styles.primaryButton}
        disabled={busy}
        onClick={() => void bloc.saveLineup()}
      >
        {busy ? <PleaseWait /> : translate('favorite_lineup.Save Lineup')}
      </button>
    </section>
  );
}

export interface PlayerPositionProps {
  /** The slot's row holds one or two slots: the name keeps its own width. False for the goalkeeper. */
  readonly isSmallRow: boolean;
  /** The chosen player on the slot; absent while it is empty. */
  readonly player: PlayerData | undefined;
  readonly positionKey: string;
  /** The last key of the formation's last row; absent for the goalkeeper. */
  readonly lastPositionKey: string | undefined;
}

/**
 * One slot of the game. Empty: its label (KEE, VER, MID, AAN); a tap opens the player picker for it.
 * Filled: the player's picture and name; a tap on the name takes the player off the pitch.
 */
export function PlayerPosition({ isSmallRow, player, positionKey, lastPositionKey }: PlayerPositionProps) {
  const bloc = FavoriteLineupBloc.of();
  const navigator = useNavigator();
  const unit = useScreenWidth() * 0.1;
  if (player === undefined) {
    return (
      <button
        type="button"
        className={slotStyles.slot}
        style={slotUnit(unit)}
        onClick={() =>
          void navigator.pushNamed(
            'pick_player',
            new PickPlayerPageConfig({ bloc, positionKey, lastPositionKey }),
          )
        }
      >
        <EmptySlotFigure unit={unit} icon="ic_add" label={slotLabel(positionKey, lastPositionKey)} />
      </button>
    );
  }
  const name = player.lastName ?? player.commonName ?? '';
  const keepsWidth = isSmallRow || positionKey === goalkeeperKey;
  return (
    <div className={slotStyles.slot} style={slotUnit(unit)}>
      <SlotPhoto player={player} unit={unit} />
      <button
        type="button"
        className={[slotStyles.pill, keepsWidth ? slotStyles.ownWidth : slotStyles.wide, styles.remove].join(
          ' ',
        )}
        aria-label={translate('favorite_lineup.remove_player_label', { translationParams: { player: name } })}
        onClick={() => bloc.unSelectPlayer(player)}
      >
        <NSvg name="trash" width={unit * 0.28} height={unit * 0.28} className={styles.trash} />
        <span className={[keepsWidth ? slotStyles.nameOwnWidth : slotStyles.name, styles.name].join(' ')}>
          {name}
        </span>
      </button>
    </div>
  );
}
