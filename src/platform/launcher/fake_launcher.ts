import { launchableUrl } from './launchable_url';
import type { Launcher } from './launcher';

export interface FakeLauncherScript {
  /** Makes canLaunch() answer false for every address. */
  readonly cannotLaunch?: boolean;
  /** Makes canLaunch() fail with this message. */
  readonly failCheck?: string;
  /** Makes launch() fail with this message. */
  readonly failLaunch?: string;
}

function readScript(script: unknown): FakeLauncherScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  return {
    ...(record.cannotLaunch === true ? { cannotLaunch: true } : {}),
    ...(typeof record.failCheck === 'string' ? { failCheck: record.failCheck } : {}),
    ...(typeof record.failLaunch === 'string' ? { failLaunch: record.failLaunch } : {}),
  };
}

/** Opens nothing: records the addresses checked and opened. Checks by the same rule as the browser's. */
export class FakeLauncher implements Launcher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  private readonly script: FakeLauncherScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
  }

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.script.failCheck !== undefined) throw new Error(this.script.failCheck);
    return !this.script.cannotLaunch && launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<void> {
    if (this.script.failLaunch !== undefined) throw new Error(this.script.failLaunch);
    this.launched.push(url);
  }
}
