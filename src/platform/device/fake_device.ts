import type { Device, DevicePlatform } from './device';

export interface FakeDeviceScript {
  readonly platform?: DevicePlatform;
  readonly supportsPush?: boolean;
}

const platforms: readonly DevicePlatform[] = ['ios', 'android', 'web'];

function readScript(script: unknown): FakeDeviceScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const platform = platforms.find((p) => p === record.platform);
  return {
    ...(platform === undefined ? {} : { platform }),
    ...(typeof record.supportsPush === 'boolean' ? { supportsPush: record.supportsPush } : {}),
  };
}

/** A device whose platform and push support the test sets (by script, or later on the fields). */
export class FakeDevice implements Device {
  platform: DevicePlatform;
  supportsPush: boolean;

  constructor(script?: unknown) {
    const { platform = 'android', supportsPush = true } = readScript(script);
    this.platform = platform;
    this.supportsPush = supportsPush;
  }
}
