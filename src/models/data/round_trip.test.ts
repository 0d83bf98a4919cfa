/*
 * Sends samples of the content and account classes from wire JSON to a value and back, first
 * through the class itself and then from JSON text through the serializer registry. The written
 * object must have the expected keys in the expected order and the expected content, and must
 * decode again to an equal value. A table holds the samples with their expectations, one test body
 * runs over it, and a helper flattens a JSON tree into lines of text so that key order can be
 * compared at every depth.
 */
import { describe, expect, test } from 'vitest';
import {
  adSizeWire,
  adUnitIdWire,
  articleWire,
  checklistWire,
  collectionItemWire,
  collectionWire,
  commentWire,
  contentImageWire,
  contentsWire,
  fieldWire,
  galleryBlockWire,
  lineupMetaValueWire,
  lineupMetaWire,
  liveblogWire,
  menuWire,
  notificationWire,
  pageWire,
  pollAnswerWire,
  pollWire,
  profileSettingWire,
  routerWire,
  settingWire,
  tagWire,
  thumbnailWire,
  topPlayersWire,
  topPlayerWire,
  userNotificationWire,
  userWire,
  wireCopy,
} from '../../test_support/model_fixtures';
import { serializers } from '../serializers';
import { parseWireJson } from '../value/wire_json';
import { AdSizeData } from './ad_size_data';
import { AdUnitIdData } from './ad_unit_id_data';
import { ArticleData } from './article_data';
import { ChecklistData } from './checklist_data';
import { CollectionData } from './collection_data';
import { CollectionItemData } from './collection_item_data';
import { CommentData } from './comment_data';
import { ContentData } from './content_data';
import { ContentImageData } from './content_image_data';
import { ContentsData } from './contents_data';
import { FieldData } from './field_data';
import { LineupMetaData } from './lineup_meta_data';
import { LineupMetaValueData } from './lineup_meta_value_data';
import { LiveblogData } from './liveblog_data';
import { MenuData } from './menu_data';
import { NotificationData } from './notification_data';
import { PageData } from './page_data';
import { PollAnswerData } from './poll_answer_data';
import { PollData } from './poll_data';
import { ProfileSettingData } from './profile_setting_data';
import { RouterData } from './router_data';
import { SettingData } from './setting_data';
import { TagData } from './tag_data';
import { ThumbnailData } from './thumbnail_data';
import { TopPlayerData } from './top_player_data';
import { TopPlayersData } from './top_players_data';
import { UserData } from './user_data';
import { UserNotificationData } from './user_notification_data';

/**
 * The part of a decoded value that the shared test body needs; it lets one loop handle classes
 * whose members differ. `equals` takes unknown, so the registry's result can be passed to it
 * without a cast.
 */
interface Decoded {
  equals(other: unknown): boolean;
  toDynamic(): Record<string, unknown>;
}

/**
 * The class side of the same loop. `className` doubles as the wire name under which the registry
 * looks up the serializer.
 */
interface AnyWireClass {
  readonly className: string;
  fromDynamic(json: unknown): Decoded | undefined;
}

/**
 * Read-only because the cases point at the shared fixtures themselves; the tests decode copies.
 */
type Wire = { readonly [key: string]: unknown };

interface Case {
  readonly cls: AnyWireClass;
  readonly wire: Wire;
  /** The written keys, in order. */
  readonly keys: string;
  /** The written JSON when it is not the sample itself (defaults added, null members dropped). */
  readonly written?: Wire;
}

/**
 * The property name becomes the test title. In `keys`, required members and those with a default
 * come before the optional ones, whatever the order of declaration: PollData declares "my_answer"
 * before "answers" but writes it after. An optional member that is missing or null is not written
 * at all. A default or a list that is not optional is written even when the input lacks it, and
 * such a case needs `written`: { time: 1 } comes back as { time: 1, blocks: [] }.
 */
const cases: Record<string, Case> = {
  ThumbnailData: { cls: ThumbnailData, wire: thumbnailWire, keys: 'origin watermark' },
  'ThumbnailData, empty': { cls: ThumbnailData, wire: {}, keys: '' },
  ContentImageData: { cls: ContentImageData, wire: contentImageWire, keys: 'id url origin_url watermark' },
  'ContentImageData, null origin': {
    cls: ContentImageData,
    wire: { id: 3, url: 'a', origin_url: null },
    keys: 'id url',
    written: { id: 3, url: 'a' },
  },
  ChecklistData: { cls: ChecklistData, wire: checklistWire, keys: 'text checked' },
  ContentData: { cls: ContentData, wire: galleryBlockWire, keys: 'data type' },
  ContentsData: { cls: ContentsData, wire: contentsWire, keys: 'time blocks' },
  'ContentsData, no blocks': {
    cls: ContentsData,
    wire: { time: 1 },
    keys: 'time blocks',
    written: { time: 1, blocks: [] },
  },
  LineupMetaValueData: {
    cls: LineupMetaValueData,
    wire: lineupMetaValueWire,
    keys: 'previous_formation_id current_formation_id',
  },
  LineupMetaData: { cls: LineupMetaData, wire: lineupMetaWire, keys: 'id key value user_id created_at' },
  'LineupMetaData, no value': {
    cls: LineupMetaData,
    wire: { id: 1, key: 'k', user_id: 2, created_at: 'c' },
    keys: 'id key value user_id created_at',
    written: { id: 1, key: 'k', value: {}, user_id: 2, created_at: 'c' },
  },
  TopPlayerData: { cls: TopPlayerData, wire: topPlayerWire, keys: 'player_id stats' },
  TopPlayersData: { cls: TopPlayersData, wire: topPlayersWire, keys: 'top_players total_users' },
  ProfileSettingData: {
    cls: ProfileSettingData,
    wire: profileSettingWire,
    keys: 'notify_by_likes notify_by_replies',
  },
  UserData: {
    cls: UserData,
    wire: userWire,
    keys: 'id username name email image provider authorization date_of_birth settings meta',
  },
  'UserData, required only': {
    cls: UserData,
    wire: { id: 5, username: 'u', date_of_birth: null, name: null },
    keys: 'id username',
    written: { id: 5, username: 'u' },
  },
  ArticleData: {
    cls: ArticleData,
    wire: articleWire,
    keys:
      'id title tags url type image content author comments_count claps_count my-claps claps_users_count ' +
      'primary_tag related_articles related_items source source_url updated_at published_at isRead ' +
      'enable_comments in_headline content_images thumbnails',
  },
  'ArticleData, required only': {
    cls: ArticleData,
    wire: { id: 1, title: 'T', url: 'U' },
    keys: 'id title tags url my-claps isRead',
    written: { id: 1, title: 'T', tags: [], url: 'U', 'my-claps': 0, isRead: false },
  },
  TagData: {
    cls: TagData,
    wire: tagWire,
    keys:
      'id title claps_count claps_users_count content slug url full_url related_articles related_items ' +
      'content_images comments_count',
  },
  'TagData, required only': { cls: TagData, wire: { id: 5 }, keys: 'id' },
  AdSizeData: { cls: AdSizeData, wire: adSizeWire, keys: 'width height' },
  AdUnitIdData: { cls: AdUnitIdData, wire: adUnitIdWire, keys: 'value size' },
  SettingData: {
    cls: SettingData,
    wire: settingWire,
    keys:
      'show_author show_comments news_list adUnitIds primary_color header_color background_color text_color ' +
      'dark_primary_color dark_accent_color dark_bg_color dark_text_color logo terms_page_url policy_page_url ' +
      'disclosure_page_url interstial_ad_code interstial_ad_frequency logo_thumnails dark_logourl_thumnails ' +
      'match_center.enable match_center.favorite_team match_center.favorite_league match_center.timezone ' +
      'outbrain.enable outbrain.data_src outbrain.android_data_widget_id outbrain.android_data_ob_app_id ' +
      'outbrain.android_data_ob_installation_key outbrain.ios_data_widget_id outbrain.ios_data_ob_app_id ' +
      'outbrain.ios_data_ob_installation_key mobile.min_ios_version mobile.min_android_version ' +
      'mobile.app_name userfeedback.enable',
  },
  'SettingData, required only': {
    cls: SettingData,
    wire: { show_author: true, show_comments: false, news_list: 'claps' },
    keys: 'show_author show_comments news_list adUnitIds interstial_ad_frequency match_center.enable',
    written: {
      show_author: true,
      show_comments: false,
      news_list: 'claps',
      adUnitIds: {},
      interstial_ad_frequency: 1,
      'match_center.enable': false,
    },
  },
  MenuData: { cls: MenuData, wire: menuWire, keys: 'id name resource_type url resource_id' },
  RouterData: { cls: RouterData, wire: routerWire, keys: 'resource key' },
  FieldData: { cls: FieldData, wire: fieldWire, keys: 'id label type meta_type value' },
  CollectionItemData: { cls: CollectionItemData, wire: collectionItemWire, keys: 'id slug name content' },
  CollectionData: {
    cls: CollectionData,
    wire: collectionWire,
    keys:
      'id title meta_title content claps_count claps_users_count related_items url updated_at ' +
      'content_images fields collection comments_count',
  },
  'CollectionData, required only': { cls: CollectionData, wire: { id: 7 }, keys: 'id' },
  PageData: { cls: PageData, wire: pageWire, keys: 'id title slug type content views' },
  CommentData: {
    cls: CommentData,
    wire: commentWire,
    keys:
      'id username user_id content user_likes likes_count replies_count created_at replies user_avatar ' +
      'is_liked_by_me can_like_it',
  },
  'CommentData, required only': {
    cls: CommentData,
    wire: {
      id: 1,
      username: 'u',
      user_id: 2,
      content: 'c',
      user_likes: 0,
      likes_count: 0,
      replies_count: 0,
      created_at: 'd',
      is_liked_by_me: null,
    },
    keys: 'id username user_id content user_likes likes_count replies_count created_at replies is_liked_by_me',
    written: {
      id: 1,
      username: 'u',
      user_id: 2,
      content: 'c',
      user_likes: 0,
      likes_count: 0,
      replies_count: 0,
      created_at: 'd',
      replies: [],
      is_liked_by_me: false,
    },
  },
  PollAnswerData: { cls: PollAnswerData, wire: pollAnswerWire, keys: 'id answer answer_voting' },
  PollData: { cls: PollData, wire: pollWire, keys: 'id total_voting answers my_answer question' },
  LiveblogData: { cls: LiveblogData, wire: liveblogWire, keys: 'title id is_pinned content content_images' },
  NotificationData: { cls: NotificationData, wire: notificationWire, keys: 'title body type article_id' },
  'NotificationData, empty': {
    cls: NotificationData,
    wire: {},
    keys: 'title body type',
    written: { title: '', body: '', type: 'unknown' },
  },
  UserNotificationData: {
    cls: UserNotificationData,
    wire: userNotificationWire,
    keys: 'id text user_avatar comment_id user_name created_at read_at open_at type resource_id resource_type',
  },
  'UserNotificationData, id only': { cls: UserNotificationData, wire: { id: 'a1' }, keys: 'id' },
};

/** The key order of every object in a JSON tree, so that nested orders are compared too. */
function keyOrders(json: unknown, path = '', out: string[] = []): string[] {
  // Arrays must be tested first, since typeof gives 'object' for them as well; for the same reason
  // null is excluded below. An array adds no line of its own, only those of the objects in it, so
  // an empty array or a plain value leaves no trace.
  if (Array.isArray(json)) {
    json.forEach((element, i) => {
      // The index becomes part of the path, so the same kind of object at two places in a list
      // gives two different lines.
      keyOrders(element, `${path}[${i}]`, out);
    });
  } else if (typeof json === 'object' && json !== null) {
    const record = json as Record<string, unknown>;
    // The root has an empty path, so its line starts with the colon: { time: 1, blocks: [{ data:
    // {}, type: 'x' }] } gives ": time blocks", ".blocks[0]: data type" and ".blocks[0].data: ".
    out.push(`${path}: ${Object.keys(record).join(' ')}`);
    // The object's own line is pushed before its members are visited, so a changed order shows up
    // first at the object that has it.
    for (const key of Object.keys(record)) keyOrders(record[key], `${path}.${key}`, out);
  }
  // Nested calls append to the array they were given and their result is ignored; only the
  // outermost caller uses it. The default parameter creates a fresh array for each outer call.
  return out;
}

describe('every content and account class travels both ways', () => {
  // Each entry is a pair of title and case; '%s' prints the title, and the test body ignores it.
  test.each(Object.entries(cases))('%s', (_, { cls, wire, keys, written }) => {
    // The extra key must neither make decoding fail nor reappear in the written keys. Working on a
    // copy keeps the fixture unchanged for the comparison further down.
    const input = { ...wireCopy(wire), 'not-a-member': { ignored: true } };
    const value = cls.fromDynamic(input);
    if (value === undefined) throw new Error('no value');
    const json = value.toDynamic();

    // Order is checked on its own because toEqual does not look at it. Object.keys also lists a
    // key whose value is undefined, which toEqual would treat as missing.
    expect(Object.keys(json).join(' ')).toBe(keys);
    expect(json).toEqual(written ?? wire);
    // The clone shares no nested object with the first result, so equality has to come from
    // comparing contents and not references.
    const again = cls.fromDynamic(structuredClone(json));
    expect(again?.equals(value)).toBe(true);

    // Through the registry from JSON text, the way services and stored documents arrive.
    const text = JSON.stringify(json);
    // If the registry has no serializer for the name, the result is undefined and the test fails
    // at the latest at the toDynamic call below.
    const viaRegistry = serializers.serializerForWireName(cls.className)?.deserialize(parseWireJson(text));
    expect(value.equals(viaRegistry)).toBe(true);
    // The earlier key check covers just the top level; this one compares nested objects too. The
    // trip through JSON text drops undefined members on one side only, so a nested key written
    // with an undefined value would show as a difference.
    expect(keyOrders(JSON.parse(JSON.stringify((viaRegistry as Decoded).toDynamic())))).toEqual(
      keyOrders(json),
    );
  });

  test('nested values are written required keys first, in the order of their own tables', () => {
    const article = ArticleData.fromDynamic(wireCopy(articleWire));
    // If decoding gave undefined, keyOrders would return an empty list, and the first expectation
    // below would fail.
    const orders = keyOrders(article?.toDynamic());
    // toContain on an array needs an equal element, not a part of one, so a single additional,
    // missing or misplaced key fails. Here "enable_comments" comes last as an optional member,
    // while "tags", "my-claps" and "isRead" keep their places among the required ones.
    expect(orders).toContain('.related_articles[0]: id title tags url my-claps isRead enable_comments');
    expect(orders).toContain('.author: id username name image');
    expect(orders).toContain('.content.blocks[1]: data type');
    expect(orders).toContain('.content_images[1]: id url');
    const user = UserData.fromDynamic(wireCopy(userWire));
    // The path leads through a list element into an object inside it, so the order is shown to
    // hold two levels below the user.
    expect(keyOrders(user?.toDynamic())).toContain(
      '.meta[0].value: previous_formation_id current_formation_id',
    );
  });
});
