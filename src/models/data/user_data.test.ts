/*
 * Pins how users, their line-up records and the top player list are decoded, and above all where
 * the bearer token may appear. The token must survive encoding and rebuilding but stay out of text
 * forms and failure messages, also when the user is nested in an article. The remaining groups
 * cover absent against empty members, required fields and wrong kinds of value.
 */
import { describe, expect, test } from 'vitest';
import { lineupMetaWire, topPlayersWire, userWire, wireCopy } from '../../test_support/model_fixtures';
import { parseWireJson } from '../value/wire_json';
import { ArticleData } from './article_data';
import { LineupMetaData } from './lineup_meta_data';
import { TopPlayersData } from './top_players_data';
import { UserData } from './user_data';

const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/**
 * Both the inputs and the `not.toContain` checks use this one string, so a leak cannot slip by
 * through a mismatch between them.
 */
const token = userWire.authorization;

/**
 * Returns the message instead of using `toThrow`, because the tests must also assert what the
 * message does not contain.
 */
function failureText(run: () => unknown): string {
  try {
    run();
  } catch (failure) {
    return String(failure);
  }
  // Placed after the try block, so this error is not caught and returned as if it were the failure
  // text.
  throw new Error('did not fail');
}

/**
 * Supplies the two required members, so each test names only what it is about; `fields` comes last
 * and may override them.
 */
const user = (fields: Record<string, unknown>) => {
  const value = UserData.fromDynamic({ id: 11, username: 'annedevries', ...fields });
  if (value === undefined) throw new Error('no user');
  return value;
};

describe('the bearer token', () => {
  test('travels under "authorization" but never shows in the text form', () => {
    const anne = user({ authorization: token });
    expect(anne.toDynamic().authorization).toBe(token);
    // The trailing comma shows that the mask replaces the whole value, with no remainder of the
    // token behind it.
    expect(anne.toString()).toContain('authorization=***,');
    expect(anne.toString()).not.toContain(token);
    // The article prints its author as part of itself, so the mask has to hold for nested users as
    // well.
    const article = ArticleData.fromDynamic({ id: 1, title: 'T', url: 'U', author: { ...userWire } });
    expect(article?.toString()).not.toContain(token);
  });

  // Three ways to fail with the token in the input: a missing field, a token of the wrong kind and
  // a broken nested object.
  test.each<[string, string]>([
    ['a user without a user name', `{"id": 11, "authorization": "${token}"}`],
    ['a user whose token is not a text', `{"id": 11, "username": "a", "authorization": ["${token}"]}`],
    [
      'a user whose settings are broken',
      `{"authorization": "${token}", "id": 11, "username": "a", "settings": 1}`,
    ],
  ])('never shows in the failure of %s', (_, json) => {
    const text = failureText(() => UserData.fromDynamic(parseWireJson(json)));
    // The message quotes the input it could not decode, so the token would be in it if it were not
    // replaced by the mask.
    expect(text).toMatch(/^Deserializing '\[/);
    expect(text).toContain('***');
    expect(text).not.toContain(token);
  });

  test('never shows in the failure of an article whose author is broken', () => {
    // The id is a text, so the author fails, and that failure is reported through the article,
    // which must not quote the token either.
    const json = `{"id": 1, "title": "T", "url": "U", "author": {"authorization": "${token}", "id": "11"}}`;
    const text = failureText(() => ArticleData.fromDynamic(parseWireJson(json)));
    expect(text).toContain("to 'UserData'");
    expect(text).not.toContain(token);
  });

  // The columns are the token held, the token in the answer and the token expected afterwards.
  test.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a profile update without token keeps the held token', 'held', undefined, 'held'],
    ['the held token wins over one the answer carries', 'held', 'new', 'held'],
    ['with no token held the answer stays as it is', undefined, 'new', 'new'],
    ['with no token anywhere there is none', undefined, undefined, undefined],
  ])('%s', (_, heldToken, answerToken, expected) => {
    const held = user({ authorization: heldToken, name: 'Anne' });
    const answer = user({ authorization: answerToken, name: 'Anne de Vries' });
    const next = answer.withTokenOf(held);
    expect(next.authorization).toBe(expected);
    expect(next.name).toBe('Anne de Vries');
    // `toBe` checks identity: with no token to carry over, the answer itself is returned and no
    // copy is built.
    if (heldToken === undefined) expect(next).toBe(answer);
    expect(answer.withTokenOf(undefined)).toBe(answer);
  });

  test('two users that differ only in the token are unequal', () => {
    const anne = user({ authorization: token, email: 'anne@example.com' });
    const other = anne.rebuild((b) => {
      b.authorization = 'tok-other';
    });
    expect(other.equals(anne)).toBe(false);
    // With the token put back, both encoded users match, so the token is the only difference and
    // equality does take it into account.
    expect({ ...other.toDynamic(), authorization: token }).toEqual(anne.toDynamic());
  });
});

describe('users', () => {
  test('line-up records: absent stays absent, empty stays empty, a new list replaces the old one', () => {
    expect(user({}).meta).toBeUndefined();
    expect(user({}).toDynamic()).not.toHaveProperty('meta');
    expect(user({ meta: [] }).toDynamic().meta).toEqual([]);
    const anne = UserData.fromDynamic(wireCopy(userWire));
    if (anne === undefined) throw new Error('no user');
    // The replacement list holds a single record, 7002, whose wire key "current_formation_id"
    // fills the field spelt `curentFormationId`.
    const saved = LineupMetaData.fromDynamics([
      { ...lineupMetaWire, id: 7002, value: { current_formation_id: 3 } },
    ]);
    const next = anne.rebuild((b) => {
      // `replace` swaps the entire list, so the earlier records are gone and only 7002 with
      // formation 3 remains.
      b.meta.replace(saved);
    });
    expect(next.meta?.map((m) => [m.id, m.value.curentFormationId])).toEqual([[7002, 3]]);
    expect(next.settings?.equals(anne.settings)).toBe(true);
    // The token is carried along by a rebuild that does not mention it; saving a line-up must not
    // drop it.
    expect(next.authorization).toBe(token);
  });

  test('settings given as {} are present with both switches absent', () => {
    const settings = user({ settings: {} }).settings;
    expect([settings?.notifyByLikes, settings?.notifyByReplies]).toEqual([undefined, undefined]);
    // An empty object is written back as an empty object, which keeps "no switches set" distinct
    // from "no settings".
    expect(user({ settings: {} }).toDynamic().settings).toEqual({});
  });

  // Failures inside nested members fail the whole user, and the message names the inner class, as
  // with `LineupMetaData` and its missing date.
  test.each<[string, Record<string, unknown>, string | RegExp]>([
    ['without "id"', { username: 'a' }, nullField('UserData', 'id')],
    ['with "username": null', { id: 1, username: null }, nullField('UserData', 'username')],
    ['with "id" as a text', { id: '11', username: 'a' }, /to 'int' failed/],
    [
      'with a switch as a number',
      { id: 1, username: 'a', settings: { notify_by_likes: 1 } },
      /to 'bool' failed/,
    ],
    [
      'with a record that lacks its date',
      { id: 1, username: 'a', meta: [{ id: 1, key: 'has_formation', user_id: 1 }] },
      nullField('LineupMetaData', 'createdAt'),
    ],
  ])('a user %s fails', (_, json, failure) => {
    expect(() => UserData.fromDynamic(json)).toThrow(failure);
  });
});

describe('line-up records and top players', () => {
  test('a record without a value has one with both formations unset', () => {
    // The value is left out on purpose: it is filled with an empty one, so callers can read
    // `record.value` without a check.
    const [record] = LineupMetaData.fromDynamics([
      { id: 1, key: 'has_formation', user_id: 11, created_at: 'c' },
    ]);
    expect([record?.value.previousFormationId, record?.value.curentFormationId]).toEqual([
      undefined,
      undefined,
    ]);
    expect(LineupMetaData.fromDynamics([])).toEqual([]);
  });

  // An undefined last column marks a row that must decode; the others must fail with the given
  // text or pattern.
  test.each<[string, Record<string, unknown>, string | RegExp | undefined]>([
    ['the sample', wireCopy(topPlayersWire), undefined],
    ['no player list', { total_users: 4 }, undefined],
    ['no reader count', { top_players: [] }, nullField('TopPlayersData', 'totalUsers')],
    [
      'a count as a number',
      { top_players: [{ player_id: 1, stats: 12 }], total_users: 4 },
      /to 'String' failed/,
    ],
    [
      'a player without id',
      { top_players: [{ stats: '12' }], total_users: 4 },
      nullField('TopPlayerData', 'playerId'),
    ],
  ])('top players with %s', (_, json, failure) => {
    if (failure !== undefined) {
      expect(() => TopPlayersData.fromDynamic(json)).toThrow(failure);
      // Rows that are expected to fail end here, since there is no decoded value to compare.
      return;
    }
    const top = TopPlayersData.fromDynamic(json);
    // The counts must come out as the same texts in the same order. For the row without
    // "top_players" the fallback expects an empty list, because that list is not optional but may
    // be left out.
    expect(top?.topPlayers.map((p) => p.stats)).toEqual(
      (json.top_players as { stats: string }[] | undefined)?.map((p) => p.stats) ?? [],
    );
  });
});
