import { MenuData } from '../models/data/menu_data';
import { menuService } from '../services/menu_service';
import { isRecord } from '../utils/json_utils';
import { createBlocScope } from './bloc_provider';
import { PersistedBloc } from './persisted_bloc';
import { runRequest } from './request';
import { MainMenuState } from './states/main_menu_state';

// The tenant's main menu: the stored one is on screen at once, a fresh one replaces it when it arrives.

export const mainMenuStorageKey = 'MainMenuBloc';

export class MainMenuBloc extends PersistedBloc<MainMenuState> {
  static readonly scope = createBlocScope<MainMenuBloc>('MainMenuBloc');

  /** The instance the root view provides. Call it while rendering, like a hook. */
  static of(): MainMenuBloc {
    return MainMenuBloc.scope.of();
  }

  constructor() {
    super(mainMenuStorageKey, new MainMenuState());
  }

  /**
   * Loads the main menu; the menu held stays until the answer replaces it whole, and also when the
   * request fails. Never fails itself. Overlapping calls each run to their end: the last answer wins.
   */
  async getMenus(): Promise<void> {
    await runRequest(this.update, () => menuService.getMainMenu(), {
      inProgress: (b, running) => (b.isMenuApiInProgress = running),
      error: (b, message) => (b.menuApiError = message),
      data: (b, menus) => b.menus.replace(menus),
    });
  }

  protected toJson(state: MainMenuState): unknown {
    return state.menus === undefined ? {} : { menus: state.menus.map((menu) => menu.toDynamic()) };
  }

  /** A menu entry that does not read loses the whole stored menu. */
  protected fromJson(json: unknown): MainMenuState {
    if (!isRecord(json)) throw new TypeError('The menu document is not an object');
    if (json.menus === undefined) return new MainMenuState();
    const menus = MenuData.fromDynamics(json.menus);
    return new MainMenuState((b) => b.menus.replace(menus));
  }
}
