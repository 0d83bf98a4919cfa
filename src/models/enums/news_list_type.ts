import { type EnumValueOf, enumType } from '../value/enum_type';

/** Which counter the feed items show beside their meta line. */
export const NewsListType = enumType('NewsListType', ['claps', 'comments', 'nothing'], {
  fallback: 'nothing',
});
export type NewsListType = EnumValueOf<typeof NewsListType>;
