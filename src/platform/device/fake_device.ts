import type { Device, DevicePlatform } from './device';

export interface FakeDeviceScript {
  /** "android" by default. */
  readonly platform?: DevicePlatform;
  /** true by default. */
  readonly supportsPush?: boolean;
  /** The id getDeviceId() answers; "" by default. */
  readonly deviceId?: string;
  /** Makes getDeviceId() fail with this message. */
  readonly failDeviceId?: string;
}

const platforms: readonly DevicePlatform[] = ['ios', 'android', 'web'];

function readScript(script: unknown): FakeDeviceScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const platform = platforms.find((name) => name === record.platform);
  return {
    ...(platform ? { platform } : {}),
    ...(typeof record.supportsPush === 'boolean' ? { supportsPush: record.supportsPush } : {}),
    ...(typeof record.deviceId === 'string' ? { deviceId: record.deviceId } : {}),
    ...(typeof record.failDeviceId === 'string' ? { failDeviceId: record.failDeviceId } : {}),
  };
}

/** A device whose platform, push support and id the test sets (by script, or later on the fields). */
export class FakeDevice implements Device {
  platform: DevicePlatform;
  supportsPush: boolean;
  deviceIdCalls = 0;
  private readonly script: FakeDeviceScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.platform = this.script.platform ?? 'android';
    this.supportsPush = this.script.supportsPush ?? true;
  }

  async getDeviceId(): Promise<string> {
    this.deviceIdCalls += 1;
    if (this.script.failDeviceId !== undefined) throw new Error(this.script.failDeviceId);
    return this.script.deviceId ?? '';
  }
}
