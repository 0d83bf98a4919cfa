import { Bloc } from '../../../../bloc/bloc';
import { createBlocScope } from '../../../../bloc/bloc_provider';
import { runRequest } from '../../../../bloc/request';
import { type MenuService, menuService } from '../../../../services/menu_service';
import { MoreState } from './more_state';

// The "more" tab's extra menu. Made by the home tab bar, which starts it and closes it with itself.

export class MoreBloc extends Bloc<MoreState> {
  static readonly scope = createBlocScope<MoreBloc>('MoreBloc');

  /** The holder provided above the calling view. Call it while rendering, like a hook. */
  static of(): MoreBloc {
    return MoreBloc.scope.of();
  }

  constructor(private readonly menus: Pick<MenuService, 'getOtherMenu'> = menuService) {
    super(new MoreState());
  }

  /** The first load. */
  start(): void {
    void this.getMenus();
  }

  /**
   * Loads the extra menu; the entries held stay on screen while it loads. A failure keeps its text in
   * `extraMenuApiError` until the next load starts. Never fails.
   */
  async getMenus(): Promise<void> {
    await runRequest(this.update, () => this.menus.getOtherMenu(), {
      inProgress: (b, running) => (b.isExtraMenuApiInProgress = running),
      error: (b, message) => (b.extraMenuApiError = message),
      data: (b, menus) => b.menus.replace(menus),
    });
  }
}
