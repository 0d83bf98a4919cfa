import { type EnumValueOf, enumType } from '../value/enum_type';

/** The kind of a push message. */
export const NotificationType = enumType('NotificationType', ['newArticle', 'unknown'], {
  fallback: 'unknown',
});
export type NotificationType = EnumValueOf<typeof NotificationType>;
