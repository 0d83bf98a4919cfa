/*
 * Decodes two optional switches. One that was not sent stays undefined and is not filled in as
 * false, so readers of the value must handle both.
 */
import { bool } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The signed-in reader's notification preferences; absent counts as off. */
export const ProfileSettingData = valueClass('ProfileSettingData', {
  notifyByLikes: bool('notify_by_likes').optional(),
  notifyByReplies: bool('notify_by_replies').optional(),
});
export type ProfileSettingData = ValueOf<typeof ProfileSettingData>;
export const ProfileSettingDataBuilder = ProfileSettingData.Builder;
export type ProfileSettingDataBuilder = BuilderOf<typeof ProfileSettingData>;
