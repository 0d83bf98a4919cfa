import { int, list, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { LineupMetaData } from './lineup_meta_data';
import { ProfileSettingData } from './profile_setting_data';

/**
 * A user of the publisher site: the signed-in reader, with the bearer token in `authorization`, or the
 * author of an article. The token is kept out of text forms and decode-failure texts; it stays under
 * "authorization" in the encoded user, so that document must only ever be stored sealed.
 */
export const UserData = valueClass(
  'UserData',
  {
    id: int('id'),
    name: text('name').optional(),
    username: text('username'),
    email: text('email').optional(),
    profilePicture: text('image').optional(),
    provider: text('provider').optional(),
    authorization: text('authorization').optional().secret(),
    dateOfBirth: text('date_of_birth').optional(),
    settings: nested(() => ProfileSettingData, 'settings').optional(),
    meta: list(
      nested(() => LineupMetaData),
      'meta',
    ).optional(),
  },
  {
    methods: {
      /**
       * This user as the one to hold after `held`: with `held`'s token when `held` has one, because the
       * answer of a profile update need not carry the token and the reader must stay signed in.
       */
      withTokenOf(held: { readonly authorization: string | undefined } | undefined) {
        const token = held?.authorization;
        if (token === undefined) return this;
        return this.rebuild((b) => {
          b.authorization = token;
        });
      },
    },
  },
);
export type UserData = ValueOf<typeof UserData>;
export const UserDataBuilder = UserData.Builder;
export type UserDataBuilder = BuilderOf<typeof UserData>;
