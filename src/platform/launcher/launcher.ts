// Opens addresses outside the app. The app imports this file only, through `launchUrl`.

import { WebLauncher } from './web_launcher';

export interface Launcher {
  /** Whether this platform can open the address outside the app. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when it could not be opened. */
  launch(url: string): Promise<void>;
}

let current: Launcher = new WebLauncher();

export function getLauncher(): Launcher {
  return current;
}

export function setLauncher(launcher: Launcher): void {
  current = launcher;
}
