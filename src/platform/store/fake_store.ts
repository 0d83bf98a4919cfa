import { config } from '../../core/config';
import type { Store, StoreVersionStatus } from './store';

export interface FakeStoreScript {
  /** The installed version; the build setting when absent. */
  readonly installedVersion?: string;
  /** The store's version; with `appStoreLink`, the status reports both, else nothing. */
  readonly storeVersion?: string;
  readonly appStoreLink?: string;
  /** Makes getVersionStatus() fail with this message. */
  readonly failVersionStatus?: string;
}

function readScript(script: unknown): FakeStoreScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const result: Record<string, string> = {};
  for (const key of ['installedVersion', 'storeVersion', 'appStoreLink', 'failVersionStatus'] as const) {
    const value = record[key];
    if (typeof value === 'string') result[key] = value;
  }
  return result as FakeStoreScript;
}

/** A store with scripted versions and page; counts the look-ups. */
export class FakeStore implements Store {
  readonly installedVersion: string;
  versionStatusCalls = 0;
  private readonly script: FakeStoreScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.installedVersion = this.script.installedVersion ?? config.appVersion;
  }

  async getVersionStatus(): Promise<StoreVersionStatus | undefined> {
    this.versionStatusCalls += 1;
    if (this.script.failVersionStatus !== undefined) throw new Error(this.script.failVersionStatus);
    const { storeVersion, appStoreLink } = this.script;
    if (storeVersion === undefined || appStoreLink === undefined) return undefined;
    return { localVersion: this.installedVersion, storeVersion, appStoreLink };
  }
}
