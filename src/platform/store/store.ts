// The app's page in the platform's store and the versions on both sides. The app imports this file only.

import { layerSlot } from '../layer_slot';

export interface StoreVersionStatus {
  /** The version installed, as dotted numbers ("1.4.2"). */
  readonly localVersion: string;
  /** The version published in the store. */
  readonly storeVersion: string;
  /** The address of the app's page in the store. */
  readonly appStoreLink: string;
}

export interface Store {
  /** The version installed. */
  readonly installedVersion: string;
  /** The versions and the store page; undefined when the store's side is not known. */
  getVersionStatus(): Promise<StoreVersionStatus | undefined>;
}

export const { get: getStore, set: setStore } = layerSlot<Store>('store layer');
