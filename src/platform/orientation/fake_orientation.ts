import type { DeviceOrientation, Orientation } from './orientation';

/** Turns nothing: records every set of orientations asked for, in order. */
export class FakeOrientation implements Orientation {
  readonly calls: DeviceOrientation[][] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
