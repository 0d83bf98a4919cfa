/*
 * Maps the flat settings document to typed fields, many of them under keys that differ from the
 * field name. `showAuthor`, `showComments` and `newsList` must be present or decoding fails; the
 * ad unit map may be left out and is then empty. The two defaults are set when a builder is
 * created, so an absent or null key leaves 1 for the ad frequency and false for the match center.
 * Code that assigns undefined to such a field afterwards makes it absent, and its key is then not
 * written.
 */
import { NewsListType } from '../enums/news_list_type';
import { bool, enumeration, int, map, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { AdUnitIdData } from './ad_unit_id_data';
import { ThumbnailData } from './thumbnail_data';

/**
 * The tenant's remote settings. The dotted keys ("match_center.enable") are flat members of the
 * settings object, never members of a nested one; the misspelt keys are the server's own.
 */
export const SettingData = valueClass('SettingData', {
  showAuthor: bool('show_author'),
  showComments: bool('show_comments'),
  newsList: enumeration(NewsListType, 'news_list'),
  primaryColor: text('primary_color').optional(),
  accentColor: text('header_color').optional(),
  backgroundColor: text('background_color').optional(),
  textColor: text('text_color').optional(),
  darkPrimaryColor: text('dark_primary_color').optional(),
  darkAccentColor: text('dark_accent_color').optional(),
  darkBackgroundColor: text('dark_bg_color').optional(),
  darkTextColor: text('dark_text_color').optional(),
  logo: text('logo').optional(),
  termsPageUrl: text('terms_page_url').optional(),
  policyPageUrl: text('policy_page_url').optional(),
  disclosurePageUrl: text('disclosure_page_url').optional(),
  adUnitIds: map(
    nested(() => AdUnitIdData),
    'adUnitIds',
  ),
  interstialAdCode: text('interstial_ad_code').optional(),
  interstialAdFrequency: int('interstial_ad_frequency').optional().withDefault(1),
  thumbnails: nested(() => ThumbnailData, 'logo_thumnails').optional(),
  darkThumbnails: nested(() => ThumbnailData, 'dark_logourl_thumnails').optional(),
  matchcenterEnabled: bool('match_center.enable').optional().withDefault(false),
  favoriteTeam: text('match_center.favorite_team').optional(),
  favoriteLeague: text('match_center.favorite_league').optional(),
  matchcenterTimezone: text('match_center.timezone').optional(),
  outbrainEnabled: bool('outbrain.enable').optional(),
  outbrainDataSrc: text('outbrain.data_src').optional(),
  outbrainAndroidWidgetId: text('outbrain.android_data_widget_id').optional(),
  outbrainAndroidDataObAppId: text('outbrain.android_data_ob_app_id').optional(),
  outbrainAndroidDataObInstallationKey: text('outbrain.android_data_ob_installation_key').optional(),
  outbrainIosWidgetId: text('outbrain.ios_data_widget_id').optional(),
  outbrainIosDataObAppId: text('outbrain.ios_data_ob_app_id').optional(),
  outbrainIosDataObInstallationKey: text('outbrain.ios_data_ob_installation_key').optional(),
  minIosVersion: text('mobile.min_ios_version').optional(),
  minAndroidVersion: text('mobile.min_android_version').optional(),
  appName: text('mobile.app_name').optional(),
  userfeedbackEnabled: bool('userfeedback.enable').optional(),
});
/**
 * The type shares its name with the class constant above, so one import serves both as a value
 * (`SettingData.fromDynamic`) and as a type annotation. It is derived from the field table, so
 * adding or changing a field there changes this type as well.
 */
export type SettingData = ValueOf<typeof SettingData>;
export const SettingDataBuilder = SettingData.Builder;
/**
 * Also derived from the field table, so the builder's members follow it without a second
 * declaration.
 */
export type SettingDataBuilder = BuilderOf<typeof SettingData>;
