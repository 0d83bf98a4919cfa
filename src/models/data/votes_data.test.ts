/*
 * Checks how the vote classes read numbers and how a summary is rebuilt once the reader has voted.
 * JSON texts go through `parseWireJson` first, because the spelling of a number, 12 against 12.0,
 * decides whether a field accepts it; the later tests start from plain objects.
 */
import { describe, expect, test } from 'vitest';
import { parseWireJson } from '../value/wire_json';
import { VoteData } from './vote_data';
import { VotesData } from './votes_data';

describe('vote grades', () => {
  // `toBe` compares with `Object.is`, so the NaN row can match, which it never would under `===`.
  // An absent key gives undefined, not 0.
  test.each<[string, number | undefined]>([
    ['{"average_grade": 7}', 7],
    ['{"average_grade": 7.0}', 7],
    ['{"average_grade": 8.06}', 8.06],
    ['{"average_grade": "NaN"}', Number.NaN],
    ['{"average_grade": "INF"}', Number.POSITIVE_INFINITY],
    ['{"voters_count": 12}', undefined],
  ])('%s', (text, grade) => {
    expect(VotesData.fromDynamic(parseWireJson(text))?.averageGrade).toBe(grade);
  });

  // The int fields refuse 12.0 and 1e3 although both values are whole.
  test.each([
    '{"voters_count": 12.0}',
    '{"man_of_the_match": 1e3}',
    '{"average_grade": "7"}',
    '{"has_user_voted": "true"}',
  ])('%s fails', (text) => {
    expect(() => VotesData.fromDynamic(parseWireJson(text))).toThrow(
      /^Deserializing '.*' to 'VotesData' failed/,
    );
  });

  test("the reader's own grade is read from the map built of a rating", () => {
    expect(VoteData.fromDynamic({ votes: 4, player_id: 12 })?.toDynamic()).toEqual({
      votes: 4,
      player_id: 12,
    });
    const noPlayer = VoteData.fromDynamic({ votes: 3.5, player_id: null });
    expect([noPlayer?.votes, noPlayer?.playerId]).toEqual([3.5, undefined]);
  });
});

describe('a summary after the reader voted', () => {
  test.each<[string, unknown]>([
    [
      'with earlier votes',
      { votes: [{ votes: 8, player_id: 1 }], voters_count: 3, average_grade: 7.5, man_of_the_match: 1 },
    ],
    ['without votes', { voters_count: 0 }],
  ])('%s: only hasUserVoted and the votes change', (_case, json) => {
    const summary = VotesData.fromDynamic(json);
    if (summary === undefined) throw new Error('no summary');
    const mine = [
      VoteData.fromDynamic({ votes: 9, player_id: 2 }),
      VoteData.fromDynamic({ votes: 6, player_id: 3 }),
    ];
    const voted = summary.rebuild((b) => {
      b.hasUserVoted = true;
      // `replace` swaps the whole list, so player 1's earlier vote disappears instead of being
      // merged with the new ones.
      b.votes.replace(mine.filter((v) => v !== undefined));
    });
    expect(voted.votes?.map((v) => v.playerId)).toEqual([2, 3]);
    expect(voted.hasUserVoted).toBe(true);
    expect([voted.votersCount, voted.averageGrade, voted.manOfTheMatch]).toEqual([
      summary.votersCount,
      summary.averageGrade,
      summary.manOfTheMatch,
    ]);
  });
});
