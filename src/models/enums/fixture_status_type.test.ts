/*
 * Checks that each match status is written as its wire text, is read back from that text or from
 * its plain name, and that other input fails. The `wireTexts` table drives both the order check
 * and the round trip through the shared `serializers`. Failures there arrive wrapped in a decode
 * message, whereas `valueOf` throws the bare argument failure.
 */
import { describe, expect, test } from 'vitest';
import { serializers } from '../serializers';
import { ArgumentError } from '../value/failures';
import { FixtureStatusType } from './fixture_status_type';

// Every status with the text it travels under; seven differ from their names.
const wireTexts: readonly [FixtureStatusType, string][] = [
  [FixtureStatusType.live, 'live'],
  [FixtureStatusType.notStarted, 'not_started'],
  [FixtureStatusType.halfTime, 'half_time'],
  [FixtureStatusType.fullTime, 'full_time'],
  [FixtureStatusType.extraTime, 'extra_time'],
  [FixtureStatusType.penalties, 'penalties'],
  [FixtureStatusType.finishedAfterPenalties, 'finished_after_penalties'],
  [FixtureStatusType.cancelled, 'cancelled'],
  [FixtureStatusType.finishedAfterExtraTime, 'finished-after_extra_time'],
  [FixtureStatusType.delayed, 'delayed'],
  [FixtureStatusType.suspended, 'suspended'],
  [FixtureStatusType.awaitingUpdate, 'awaiting_update'],
];

describe('FixtureStatusType on the wire', () => {
  test('declares the twelve statuses in order', () => {
    // `toEqual` compares order and length too, so adding or moving a status means changing the
    // table in the same way.
    expect(FixtureStatusType.values).toEqual(wireTexts.map(([value]) => value));
  });

  test.each(wireTexts)('%s is written as %j and read back from it and from its plain name', (value, wire) => {
    expect(serializers.serialize(value, FixtureStatusType)).toBe(wire);
    expect(serializers.deserialize(wire, FixtureStatusType)).toBe(value);
    expect(serializers.deserialize(value.name, FixtureStatusType)).toBe(value);
  });

  // No fallback: each of these fails, carrying the text it looked up (empty for a non-text).
  test.each<[unknown, string]>([
    ['finished_after_extra_time', 'finished_after_extra_time'],
    ['finished-after-extra-time', 'finished-after-extra-time'],
    ['LIVE', 'LIVE'],
    ['Not_started', 'Not_started'],
    ['postponed', 'postponed'],
    ['', ''],
    [5, ''],
    [true, ''],
  ])('%j fails the decode', (json, looked) => {
    // For 5 the message quotes '5' as the input but ends after "Invalid argument(s): ", as the
    // looked-up text is empty. A string given to `toThrow` is matched as a substring.
    expect(() => serializers.deserialize(json, FixtureStatusType)).toThrow(
      `Deserializing '${String(json)}' to 'FixtureStatusType' failed due to: Invalid argument(s): ${looked}`,
    );
  });

  test('valueOf takes the plain names only and fails with the text as its message', () => {
    expect(FixtureStatusType.valueOf('awaitingUpdate')).toBe(FixtureStatusType.awaitingUpdate);
    expect(() => FixtureStatusType.valueOf('awaiting_update')).toThrow(ArgumentError);
    // Anchored at both ends, so the message must be the name alone, without the "Invalid
    // argument(s)" prefix.
    expect(() => FixtureStatusType.valueOf('awaiting_update')).toThrow(/^awaiting_update$/);
  });
});
