import { type EnumValueOf, enumType } from '../value/enum_type';

/** The reader's theme choice, stored by its name; `valueOf` fails on any other name. */
export const NThemeMode = enumType('NThemeMode', ['system', 'light', 'dark'], { wire: false });
export type NThemeMode = EnumValueOf<typeof NThemeMode>;
