// Opens addresses outside the app. The app imports this file only, through `launchUrl`.

import { layerSlot } from '../layer_slot';

export interface Launcher {
  /** Whether this platform can open the address outside the app. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when it could not be opened. */
  launch(url: string): Promise<void>;
}

export const { get: getLauncher, set: setLauncher } = layerSlot<Launcher>('launcher');
