/*
 * Checks how polls and live-blog posts decode and what they write back: which members may be
 * missing, which error a missing or mistyped one gives, and that a failure in a nested element
 * fails the whole value or list around it.
 */
import { describe, expect, test } from 'vitest';
import { liveblogWire, pollWire, wireCopy } from '../../test_support/model_fixtures';
import { parseWireJson } from '../value/wire_json';
import { LiveblogData } from './liveblog_data';
import { PollData } from './poll_data';

/**
 * toThrow with a string looks for a substring, so this text is also found when an enclosing class
 * puts its own words around it.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

describe('polls', () => {
  test("a poll without the reader's answer, a question or answers keeps the first two absent and lists none", () => {
    const poll = PollData.fromDynamic({ id: 1, total_voting: 0 });
    expect([poll?.myAnswer, poll?.question, poll?.answers]).toEqual([undefined, undefined, []]);
    expect(poll?.toDynamic()).toEqual({ id: 1, total_voting: 0, answers: [] });
    expect(PollData.fromDynamic(wireCopy(pollWire))?.myAnswer).toBe(11);
  });

  test.each<[string, Record<string, unknown>, string | RegExp]>([
    ['without "total_voting"', { id: 1 }, nullField('PollData', 'totalVoting')],
    [
      'with an answer without votes',
      { ...wireCopy(pollWire), answers: [{ id: 11, answer: 'Ja' }] },
      nullField('PollAnswerData', 'answerVoting'),
    ],
    ['with "my_answer" as a text', { ...wireCopy(pollWire), my_answer: '11' }, /to 'int' failed/],
  ])('a poll %s fails', (_, json, failure) => {
    expect(() => PollData.fromDynamic(json)).toThrow(failure);
  });
});

describe('live-blog posts', () => {
  test.each<[string, number | string]>([
    ['1', 1],
    ['0', 0],
    ['2', 2],
    ['true', 'fails'],
    ['"1"', 'fails'],
    ['1.0', 'fails'],
  ])('"is_pinned": %s', (json, expected) => {
    // The value goes through JSON text because 1.0 and 1 are the same number in a JavaScript
    // literal; only a parser that sees the text can tell them apart. The integer is kept as sent,
    // so 2 is accepted and 1 does not become true.
    const read = () =>
      LiveblogData.fromDynamic(parseWireJson(`{"title": "Waterstand", "id": 802, "is_pinned": ${json}}`))
        ?.isPinned;
    if (expected === 'fails') expect(read).toThrow(/to 'int' failed/);
    else expect(read()).toBe(expected);
  });

  test('a post without content has no blocks; a broken block fails the post and its list', () => {
    const post = LiveblogData.fromDynamic({ title: 't', id: 1, is_pinned: 0 });
    expect([post?.content, post?.contentImages]).toEqual([[], undefined]);
    const broken = { ...wireCopy(liveblogWire), content: [{ type: 'paragraph' }] };
    // The first post is sound, yet the call throws: a list is decoded completely or not at all.
    expect(() => LiveblogData.fromDynamics([wireCopy(liveblogWire), broken])).toThrow(
      nullField('ContentData', 'data'),
    );
    expect(() => LiveblogData.fromDynamic({ id: 1, is_pinned: 0 })).toThrow(
      nullField('LiveblogData', 'title'),
    );
  });

  test('a post is written with its title first', () => {
    const post = LiveblogData.fromDynamic({ id: 1, is_pinned: 1, title: 't' });
    // The input has its title last, so the written order comes from the class and not from the
    // JSON that was read.
    expect(Object.keys(post?.toDynamic() ?? {})).toEqual(['title', 'id', 'is_pinned', 'content']);
  });
});
