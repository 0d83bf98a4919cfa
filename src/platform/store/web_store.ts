import { config } from '../../core/config';
import type { Store, StoreVersionStatus } from './store';

/**
 * The browser build is not distributed through a store: the installed version is the build setting, and
 * there is no store version or page to report.
 */
export class WebStore implements Store {
  constructor(readonly installedVersion: string = config.appVersion) {}

  async getVersionStatus(): Promise<StoreVersionStatus | undefined> {
    return undefined;
  }
}
