/*
 * Defines the comment value class, whose `replies` list holds instances of the class itself.
 * `CommentDataFields` gives the member types by hand, because TypeScript cannot infer the type of
 * a constant whose initializer refers to it. The function passed to `nested` delays the lookup of
 * `CommentData` until after it has been assigned.
 */
import { bool, int, list, nested, text } from '../value/fields';
import { type BuilderOf, type DeclaredClass, declaredValueClass, type ValueOf } from '../value/value_class';

/**
 * Keep these members in step with the field table below: `.optional()` there goes with `|
 * undefined` here.
 */
export interface CommentDataFields {
  readonly id: number;
  readonly username: string;
  readonly userId: number;
  readonly userAvatar: string | undefined;
  readonly content: string;
  readonly userLikes: number;
  readonly likesCount: number;
  readonly repliesCount: number;
  readonly isLikedByMe: boolean | undefined;
  readonly canLikeIt: boolean | undefined;
  readonly createdAt: string;
  /**
   * Not optional: a comment that arrives without replies gets an empty list.
   */
  readonly replies: readonly CommentData[];
}

/**
 * A reader's comment on an article or a collection item; its replies are comments too, to any depth.
 * New builders start with `isLikedByMe` false; `canLikeIt` absent counts as false.
 */
export const CommentData: DeclaredClass<'CommentData', CommentDataFields> =
  declaredValueClass<CommentDataFields>()('CommentData', {
    id: int('id'),
    username: text('username'),
    userId: int('user_id'),
    userAvatar: text('user_avatar').optional(),
    content: text('content'),
    userLikes: int('user_likes'),
    likesCount: int('likes_count'),
    repliesCount: int('replies_count'),
    isLikedByMe: bool('is_liked_by_me').optional().withDefault(false),
    canLikeIt: bool('can_like_it').optional(),
    createdAt: text('created_at'),
    replies: list(
      nested(() => CommentData),
      'replies',
    ),
  });
export type CommentData = ValueOf<typeof CommentData>;
export const CommentDataBuilder = CommentData.Builder;
export type CommentDataBuilder = BuilderOf<typeof CommentData>;
