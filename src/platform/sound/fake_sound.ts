import type { Sound } from './sound';

/** Plays nothing; counts the sounds asked for. */
export class FakeSound implements Sound {
  played = 0;

  async playNotificationSound(): Promise<void> {
    this.played += 1;
  }
}
