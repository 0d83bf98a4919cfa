/*
 * Checks that comment threads survive decoding, writing, rebuilding and comparing. `wire` makes a
 * small comment in wire form, nested through its `replies` argument, and `tree` reduces a decoded
 * thread to its ids so that its shape can be compared at once. Changes go through `rebuild`, after
 * which the cases look at both the new thread and the one it came from. The later cases use the
 * fuller `commentWire` fixture through `wireCopy`.
 */
import { describe, expect, test } from 'vitest';
import { commentWire, wireCopy } from '../../test_support/model_fixtures';
import { CommentData, CommentDataBuilder } from './comment_data';

/**
 * `field` is the member name of the class, not the wire key: a missing `user_id` is reported as
 * `userId`.
 */
const nullField = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

/** A comment in wire form with the given id and replies. */
function wire(
  id: number,
  replies: readonly Record<string, unknown>[] = [],
  extra: Record<string, unknown> = {},
) {
  // The key order matters, because the round-trip case compares JSON text. `is_liked_by_me` stands
  // after `replies`, where `toDynamic` writes it, although the class declares it earlier. `extra`
  // is spread last so that it can override a default.
  return {
    id,
    username: `lezer${id}`,
    user_id: id * 10,
    content: `reactie ${id}`,
    user_likes: 0,
    likes_count: 0,
    replies_count: replies.length,
    created_at: '2026-12-20T09:40:00+01:00',
    replies,
    is_liked_by_me: false,
    ...extra,
  };
}

/** The ids of a comment tree, each comment as [id, replies]. */
type Tree = [number, Tree[]];
/**
 * A comment 1 with one reply 2 becomes [1, [[2, []]]]. `map` also passes an index, which `tree`
 * ignores.
 */
const tree = (comment: CommentData): Tree => [comment.id, comment.replies.map(tree)];

describe('comment threads', () => {
  test('replies nest to any depth, in the server order, and are written back the same way', () => {
    // Comment 1 has replies 2 and 3; 2 is answered by 4, and 4 by 5. This covers both depth and
    // the order of siblings.
    const thread = wire(1, [wire(2, [wire(4, [wire(5)])]), wire(3)]);
    const comment = CommentData.fromDynamic(thread);
    if (comment === undefined) throw new Error('no comment');
    expect(tree(comment)).toEqual([
      1,
      [
        [2, [[4, [[5, []]]]]],
        [3, []],
      ],
    ]);
    // Comparing text rather than objects also checks key order, which `toEqual` ignores.
    expect(JSON.stringify(comment.toDynamic())).toBe(JSON.stringify(thread));
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a reply without "created_at"',
      wire(1, [{ ...wire(2), created_at: null }]),
      nullField('CommentData', 'createdAt'),
    ],
    [
      'a deep reply without "user_id"',
      wire(1, [wire(2, [{ ...wire(3), user_id: undefined }])]),
      nullField('CommentData', 'userId'),
    ],
    [
      'a comment without "likes_count"',
      { ...wire(1), likes_count: null },
      nullField('CommentData', 'likesCount'),
    ],
  ])('%s fails the whole comment and its page', (_, json, failure) => {
    expect(() => CommentData.fromDynamic(structuredClone(json))).toThrow(failure);
    // Comment 9 is valid, but a page is decoded as a whole, so its broken neighbour makes the call
    // throw.
    expect(() => CommentData.fromDynamics([wire(9), structuredClone(json)])).toThrow(failure);
  });

  test('without "replies" a comment has none and writes []; without the like flags it is not liked and may not like', () => {
    // The undefined values override what `wire` filled in. The required list then falls back to
    // empty and `isLikedByMe` to its default, while `canLikeIt` has no default and stays
    // undefined.
    const comment = CommentData.fromDynamic({ ...wire(1), replies: undefined, is_liked_by_me: undefined });
    expect([comment?.replies, comment?.isLikedByMe, comment?.canLikeIt]).toEqual([[], false, undefined]);
    expect(comment?.toDynamic()).toMatchObject({ replies: [], is_liked_by_me: false });
    expect(comment?.toDynamic()).not.toHaveProperty('can_like_it');
    expect(CommentData.fromDynamic(wire(1, [], { is_liked_by_me: true }))?.isLikedByMe).toBe(true);
    // The default already sits in a fresh builder, before any data is read.
    expect(new CommentDataBuilder().isLikedByMe).toBe(false);
  });

  test('a reply appended through the builder joins the thread; the comment it came from stays as it was', () => {
    const comment = CommentData.fromDynamic(wire(1));
    const reply = CommentData.fromDynamic(wire(2));
    if (comment === undefined || reply === undefined) throw new Error('no comment');
    const answered = comment.rebuild((b) => {
      b.replies.add(reply);
      // `repliesCount` is a field of its own and does not follow the length of `replies`, so both
      // are changed together; here the count goes from 0 to 1.
      b.repliesCount = (b.repliesCount ?? 0) + 1;
    });
    expect(tree(answered)).toEqual([1, [[2, []]]]);
    expect(answered.repliesCount).toBe(1);
    expect(comment.replies).toEqual([]);
  });

  test('a liked reply makes a new thread; a change that empties a required field fails', () => {
    const thread = CommentData.fromDynamic(wireCopy(commentWire));
    if (thread === undefined) throw new Error('no comment');
    const liked = thread.rebuild((b) => {
      const [reply] = b.replies;
      if (reply === undefined) return;
      // Rebuilding a reply yields a new value and leaves the old one in the list, so the result
      // has to be put back at index 0 for the thread to change.
      b.replies.set(
        0,
        reply.rebuild((r) => {
          r.likesCount = (r.likesCount ?? 0) + 1;
        }),
      );
    });
    expect(liked.replies[0]?.likesCount).toBe((thread.replies[0]?.likesCount ?? 0) + 1);
    expect(liked.equals(thread)).toBe(false);
    expect(liked.username).toBe(thread.username);
    expect(() =>
      thread.rebuild((b) => {
        // Emptying the field in the builder is accepted; the failure comes when the builder is
        // turned into a comment.
        b.content = undefined;
      }),
    ).toThrow(nullField('CommentData', 'content'));
  });

  test('equal threads are equal and hash alike; one more like anywhere makes them differ', () => {
    const a = CommentData.fromDynamic(wireCopy(commentWire));
    const b = CommentData.fromDynamic(wireCopy(commentWire));
    expect(a?.equals(b)).toBe(true);
    // Equal values must hash alike. Nothing is asked of the hashes of different threads, since
    // those may collide.
    expect(a?.hash()).toBe(b?.hash());
    const more = CommentData.fromDynamic({
      ...wireCopy(commentWire),
      likes_count: commentWire.likes_count + 1,
    });
    expect(more?.equals(a)).toBe(false);
  });
});
