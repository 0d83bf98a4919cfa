import { getDevice } from '../../platform/device/device';
import { NotificationType } from '../enums/notification_type';
import { enumeration, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** Whether this runtime takes push messages: the phones always, the browser build when it can. */
function receivesPush(): boolean {
  const device = getDevice();
  return device.platform === 'ios' || device.platform === 'android' || device.supportsPush;
}

/**
 * A push message about a new article. Title, body and type have defaults, so any data part decodes;
 * when written, "article_id" follows the three required keys.
 */
export const NotificationData = valueClass(
  'NotificationData',
  {
    title: text('title').withDefault(''),
    body: text('body').withDefault(''),
    articleId: text('article_id').optional(),
    type: enumeration(NotificationType, 'type').withDefault(NotificationType.unknown),
  },
  {
    statics: {
      /**
       * The message of a push message's data part (never its own notification title and body); nothing
       * on a runtime that takes no push messages. Fails as decoding fails when a value is not a text.
       */
      fromMessage(data: Readonly<Record<string, unknown>>) {
        if (!receivesPush()) return undefined;
        return this.fromDynamic(data);
      },
    },
  },
);
export type NotificationData = ValueOf<typeof NotificationData>;
export const NotificationDataBuilder = NotificationData.Builder;
export type NotificationDataBuilder = BuilderOf<typeof NotificationData>;
