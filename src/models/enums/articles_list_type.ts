import { type EnumValueOf, enumType } from '../value/enum_type';

/** The kind of an article feed, which decides the feed's ad positions; in memory only. */
export const ArticlesListType = enumType('ArticlesListType', ['main', 'other', 'tag'], { wire: false });
export type ArticlesListType = EnumValueOf<typeof ArticlesListType>;
