import type { Device, DevicePlatform } from './device';

export interface FakeDeviceScript {
  /** The id getDeviceId() answers; "" by default. */
  readonly deviceId?: string;
  /** "web" by default. */
  readonly platform?: DevicePlatform;
  /** Makes getDeviceId() fail with this message. */
  readonly failDeviceId?: string;
}

const platforms: readonly DevicePlatform[] = ['ios', 'android', 'web'];

function readScript(script: unknown): FakeDeviceScript {
  if (typeof script !== 'object' || script === null) return {};
  const record = script as Record<string, unknown>;
  const platform = platforms.find((name) => name === record.platform);
  return {
    ...(typeof record.deviceId === 'string' ? { deviceId: record.deviceId } : {}),
    ...(platform ? { platform } : {}),
    ...(typeof record.failDeviceId === 'string' ? { failDeviceId: record.failDeviceId } : {}),
  };
}

export class FakeDevice implements Device {
  readonly platform: DevicePlatform;
  deviceIdCalls = 0;
  private readonly script: FakeDeviceScript;

  constructor(script?: unknown) {
    this.script = readScript(script);
    this.platform = this.script.platform ?? 'web';
  }

  async getDeviceId(): Promise<string> {
    this.deviceIdCalls += 1;
    if (this.script.failDeviceId !== undefined) throw new Error(this.script.failDeviceId);
    return this.script.deviceId ?? '';
  }
}
