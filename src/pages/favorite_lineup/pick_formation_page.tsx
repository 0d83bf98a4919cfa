/*
 * Lists the formations held in the bloc's state and hands a tapped one back to that bloc. The page
 * puts `config.bloc` into PickerFrame's provider, and the list and its items fetch it again with
 * `FavoriteLineupBloc.of()`, so they must be rendered inside the frame. PickerItem closes the page
 * after the selection call.
 */
import { useBlocState } from '../../bloc/bloc_provider';
import { translate } from '../../core/translation_keys';
import type { FormationData } from '../../models/data/formation_data';
import { NSvgIcon } from '../../widgets/svg';
import { FavoriteLineupBloc } from './bloc/favorite_lineup_bloc';
import type { PickFormationPageConfig } from './lineup_page_configs';
import { PickerFrame, PickerItem } from './picker_frame';
import styles from './pickers.module.css';

/**
 * `isSelected` also reaches the button as `aria-pressed`. A name such as "4_3_3" is shown as
 * "4-3-3"; the formation passed to the bloc keeps its underscores.
 */
function FormationItem({ formation, isSelected }: { formation: FormationData; isSelected: boolean }) {
  const bloc = FavoriteLineupBloc.of();
  return (
    <PickerItem
      onPick={() => bloc.selectFormation(formation)}
      isSelected={isSelected}
      className={isSelected ? styles.selected : undefined}
    >
      <span className={styles.formationName}>{formation.name.replaceAll('_', '-')}</span>
      {isSelected && <NSvgIcon name="ic_check" color="var(--color-button-red)" size={24} />}
    </PickerItem>
  );
}

function Formations() {
  // `selectedFormation` may be absent; `?? false` then leaves all items unmarked.
  const state = useBlocState(FavoriteLineupBloc.of());
  return (
    <ul className={styles.list}>
      {state.formations.map((formation) => (
        <FormationItem
          key={formation.id}
          formation={formation}
          isSelected={state.selectedFormation?.equals(formation) ?? false}
        />
      ))}
    </ul>
  );
}

/** "pick_formation": the formations of the game; a tap selects one (emptying the pitch) and closes. */
export function PickFormationPage({ config }: { readonly config: PickFormationPageConfig }) {
  return (
    <PickerFrame
      bloc={config.bloc}
      title={translate('favorite_lineup.Choose Formation')}
      testId="pick-formation"
    >
      <Formations />
    </PickerFrame>
  );
}
