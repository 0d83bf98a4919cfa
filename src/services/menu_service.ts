import { MenuData } from '../models/data/menu_data';
import { mDio } from '../utils/dio';
import { envelopeOf } from './service_support';

// The two menus of the content API; their paths never carry the bearer token.

export class MenuService {
  /** The main menu's items, in server order: one home tab each. */
  async getMainMenu(): Promise<readonly MenuData[]> {
    return MenuData.fromDynamics(envelopeOf(await mDio.get('menu/app-main')).data);
  }

  /** The extra items of the "more" tab. */
  async getOtherMenu(): Promise<readonly MenuData[]> {
    return MenuData.fromDynamics(envelopeOf(await mDio.get('menu/app-extra')).data);
  }
}

export const menuService = new MenuService();
