/*
 * Checks fixtures from decoding through building to live score updates. Decoding is strict: an
 * unknown status or a fractional number makes the call throw. The building cases fix which of
 * several problems is reported and how nested messages are chained. The last group applies live
 * events to one decoded fixture, `stored`, and compares each result with the same change made by
 * hand through `rebuild`. It also checks that the parts an event does not touch are carried over
 * as the same instances.
 */
import { describe, expect, test } from 'vitest';
import { FixtureStatusType } from '../enums/fixture_status_type';
import { parseWireJson } from '../value/wire_json';
import { EventData } from './event_data';
import { applyLiveScore, FixtureData, type FixtureDataBuilder, type LiveScoreEvent } from './fixture_data';
import { TeamLineUpData } from './team_line_up_data';

/**
 * Score 0-0 and minute 60 are the values the live cases start from. Events, line-ups and venue are
 * filled in so that the identity checks compare real instances instead of two undefined values.
 * The clock's "LIVE" is plain text, separate from the fixture's own `status`.
 */
const liveFixture = {
  id: 5006,
  status: 'live',
  homeTeam: 'FC Waalhoven',
  awayTeam: 'SV Riethuizen',
  score: '0-0',
  events: [{ type: 'yellowcard', team: 'SV Riethuizen', minute: 12, player: { key: 30204 } }],
  homeTeamLineUp: {
    formation: '4-3-3',
    players: [{ key: 9001, position: 'G', formationPosition: 1 }],
    staff: { coach: { firstName: 'Ron', lastName: 'Verschuren' } },
  },
  awayTeamLineUp: { formation: '4-4-2', subs: [{ key: 30212 }] },
  time: {
    status: 'LIVE',
    minute: 60,
    starting_at: { date_time: '2026-12-20 13:30:00', timezone: 'UTC' },
  },
  venue: { id: 401, name: 'Sportpark Waalkade' },
};

/**
 * Turns the possibly undefined result into a plain `FixtureData`, so that the cases need no
 * further checks.
 */
function decode(json: unknown): FixtureData {
  const fixture = FixtureData.fromDynamic(json);
  if (fixture === undefined) throw new Error('no fixture');
  return fixture;
}

describe('decoding fixtures', () => {
  test('one fixture with an unknown status fails the whole list; the rest decode in order', () => {
    const three = [
      { id: 1, status: 'full_time' },
      { id: 2, status: 'postponed' },
      { id: 3, status: 'live' },
    ];
    // A fixture status has no fallback value, unlike the kind of a content block. The message
    // names the failing fixture by its contents, id 2 here, and then the cause.
    expect(() => FixtureData.fromDynamics(three)).toThrow(
      "Deserializing '[id, 2, status, postponed]' to 'FixtureData' failed due to: Deserializing 'postponed' to 'FixtureStatusType' failed due to: Invalid argument(s): postponed",
    );
    const two = FixtureData.fromDynamics([three[0], three[2]]);
    expect(two.map((f) => [f.id, f.status])).toEqual([
      [1, FixtureStatusType.fullTime],
      [3, FixtureStatusType.live],
    ]);
  });

  test('a fixture with only id and status has every other field absent, events included', () => {
    const fixture = decode({ id: 7, status: 'delayed' });
    // Dropping the undefined members leaves what was really set. An `events` list that defaulted
    // to empty would show up here.
    const present = Object.entries(fixture).filter(([, v]) => v !== undefined);
    expect(present).toEqual([
      ['id', 7],
      ['status', FixtureStatusType.delayed],
    ]);
  });

  test('decodes from the text of a response, numbers checked as they were written', () => {
    expect(
      decode(parseWireJson('{"id": 5, "status": "live", "time": {"status": "LIVE", "minute": 67}}')).time
        ?.minute,
    ).toBe(67);
    // 5.0 equals 5 as a JavaScript number, so the refusal depends on how the number was written in
    // the text.
    expect(() => decode(parseWireJson('{"id": 5.0, "status": "live"}'))).toThrow(/to 'int' failed/);
  });
});

describe('building fixtures', () => {
  // The first nested field that fails, in declaration order, is the one reported, and it wins over a
  // missing required field.
  test.each<[string, (b: FixtureDataBuilder) => void, string]>([
    [
      'a clock with only a minute, as a naive live update makes it',
      (b) => {
        b.id = 1;
        b.status = FixtureStatusType.live;
        // Touching `b.time` is enough to start a clock. From then on it has to be complete, and
        // with no `status` the whole fixture fails.
        b.time.minute = 67;
      },
      'Tried to build class "FixtureData" but nested builder for field "time" threw: Tried to construct class "TimeData" with null field "status". This is forbidden; to allow it, mark "status" with @nullable.',
    ],
    [
      'a broken line-up before a broken clock and venue',
      (b) => {
        b.id = 1;
        b.status = FixtureStatusType.live;
        // Venue and clock are broken first on purpose: the order of assignment does not count, and
        // the line-up is still the one reported.
        b.venue.city = 'Waalhoven';
        b.time.minute = 1;
        // Walking down the chain starts a builder at each step. The innermost one, `win`, gets
        // `home` but no `total`, and each enclosing class puts its own sentence in front of that
        // failure.
        b.awayTeamLineUp.staff.coach.team.currentSeasonStat.win.home = 1;
      },
      'Tried to build class "FixtureData" but nested builder for field "awayTeamLineUp" threw: Tried to build class "TeamLineUpData" but nested builder for field "staff" threw: Tried to build class "StaffData" but nested builder for field "coach" threw: Tried to build class "PlayerData" but nested builder for field "team" threw: Tried to build class "TeamData" but nested builder for field "currentSeasonStat" threw: Tried to build class "SeasonStatData" but nested builder for field "win" threw: Tried to construct class "StateValueData" with null field "total".',
    ],
    [
      'a broken venue beside a missing status',
      (b) => {
        b.id = 1;
        // `status` is missing as well, but nested builders are finished before the fixture's own
        // required fields are checked, so the venue's missing `name` is reported.
        b.venue.id = 2;
      },
      'Tried to build class "FixtureData" but nested builder for field "venue" threw: Tried to construct class "VenueData" with null field "name".',
    ],
    [
      'a missing status alone',
      (b) => {
        // No nested builder has been touched, so the check of the fixture's own fields is reached.
        b.id = 1;
      },
      'Tried to construct class "FixtureData" with null field "status".',
    ],
  ])('%s', (_case, update, text) => {
    // The expected text may be just the beginning of a message, since `toThrow` accepts a
    // substring.
    expect(() => new FixtureData(update)).toThrow(text);
  });

  test('equality covers every part of an event and of a line-up', () => {
    const event = EventData.fromDynamic({ type: 'substitution', team: 'x', relatedPlayer: { key: 1 } });
    expect(
      event?.equals(EventData.fromDynamic({ type: 'substitution', team: 'x', relatedPlayer: { key: 1 } })),
    ).toBe(true);
    expect(
      event?.equals(EventData.fromDynamic({ type: 'substitution', team: 'x', relatedPlayer: { key: 2 } })),
    ).toBe(false);
    expect(event?.equals(EventData.fromDynamic({ type: 'substitution', team: 'x' }))).toBe(false);

    const base = {
      formation: '4-3-3',
      players: [{ key: 1 }, { key: 2 }],
      subs: [],
      staff: { coach: { lastName: 'V' } },
    };
    const lineUp = TeamLineUpData.fromDynamic(base);
    // Each variant changes one part of `base`. The same players in another order make a different
    // line-up, and so does an absent `subs` against an empty one.
    for (const other of [
      { ...base, formation: '4-4-2' },
      { ...base, players: [{ key: 2 }, { key: 1 }] },
      { ...base, subs: undefined },
      { ...base, staff: {} },
    ]) {
      expect(lineUp?.equals(TeamLineUpData.fromDynamic(other))).toBe(false);
    }
    // The clone shares no objects with `base`, so equality must come from the contents.
    expect(lineUp?.equals(TeamLineUpData.fromDynamic(structuredClone(base)))).toBe(true);
  });
});

describe('applyLiveScore', () => {
  // Shared by the cases below, which relies on updates returning new fixtures; the last case
  // checks that.
  const stored = decode(liveFixture);
  // Score and minute are `unknown` so that cases can pass values of the wrong type, such as a
  // numeric minute.
  const event = (score: unknown, minute: unknown): LiveScoreEvent => ({ id: 5006, score, time: { minute } });

  test.each<[string, LiveScoreEvent, string | undefined, number | undefined]>([
    ['a whole minute', event('1-0', '67'), '1-0', 67],
    ['the same score, a later minute', event('0-0', '70'), '0-0', 70],
    ['stoppage time', event('1-0', '45+2'), '1-0', 60],
    ['an empty minute', event('1-0', ''), '1-0', 60],
    ['a minute with a sign', event('1-0', '-3'), '1-0', 60],
    ['a minute as a number rather than text', event('1-0', 67), '1-0', 60],
    ['an event without a clock', { id: 5006, score: '2-0' }, '2-0', 60],
    ['an event without a score', { id: 5006, time: { minute: '80' } }, undefined, 80],
  ])('%s', (_case, live, score, minute) => {
    // A minute is taken over when it is text made of digits alone: "67" gives 67, while "45+2",
    // "-3" and the number 67 leave the stored 60. The score is treated differently: an event
    // without one clears the stored 0-0 instead of keeping it.
    const updated = applyLiveScore(stored, live);
    expect([updated.score, updated.time?.minute]).toEqual([score, minute]);
    // Everything else comes through untouched, nested values as the very same instances.
    const expected = stored.rebuild((b) => {
      b.score = score;
      // Assigned only when a minute is expected; undefined would empty the clock's minute instead
      // of leaving it.
      if (minute !== undefined) b.time.minute = minute;
    });
    expect(updated.equals(expected)).toBe(true);
    for (const field of ['events', 'homeTeamLineUp', 'awayTeamLineUp', 'venue'] as const) {
      // `toBe` is stricter than `equals`: the update may not replace these parts with equal
      // copies.
      expect(updated[field]).toBe(stored[field]);
    }
    // The clock itself may be rebuilt for a new minute, but its start time must remain the same
    // instance.
    expect(updated.time?.startingAtData).toBe(stored.time?.startingAtData);
    expect(updated.time?.status).toBe('LIVE');
  });

  test('a fixture without a clock still takes the score and gets no clock', () => {
    const noClock = stored.rebuild((b) => b.unset('time'));
    // Minute 67 is dropped. Setting it would start a clock without a `status`, which fails as in
    // the first building case.
    const updated = applyLiveScore(noClock, event('1-0', '67'));
    expect(updated.score).toBe('1-0');
    expect(updated.time).toBeUndefined();
    const expected = noClock.rebuild((b) => {
      b.score = '1-0';
    });
    expect(updated.equals(expected)).toBe(true);
  });

  test('an event whose score is not a text changes nothing', () => {
    // The event is ignored as a whole: its valid minute 67 is not applied either, and the very
    // same fixture comes back.
    expect(applyLiveScore(stored, event(1, '67'))).toBe(stored);
  });

  test('the stored fixture itself is left as it was', () => {
    // The result is discarded on purpose; what counts is that `stored` still shows 0-0 and minute
    // 60 afterwards.
    applyLiveScore(stored, event('3-3', '88'));
    expect([stored.score, stored.time?.minute]).toEqual(['0-0', 60]);
  });
});
