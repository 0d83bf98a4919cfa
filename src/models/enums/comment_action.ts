import { type EnumValueOf, enumType } from '../value/enum_type';

/** The choice of the comment action sheet; in memory only. */
export const CommentAction = enumType('CommentAction', ['edit', 'delete', 'report'], { wire: false });
export type CommentAction = EnumValueOf<typeof CommentAction>;
