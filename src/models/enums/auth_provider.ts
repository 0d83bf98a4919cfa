import { type EnumValueOf, enumType } from '../value/enum_type';

/** The sign-in provider; its name is the last path segment of the provider sign-in request. */
export const AuthProvider = enumType('AuthProvider', ['google', 'facebook', 'apple'], { wire: false });
export type AuthProvider = EnumValueOf<typeof AuthProvider>;
