// The one registry of every serialized value class and enumeration. To add a class, import it and
// list its `serializer` below; the registry keeps its own alphabetical order.

import { AdSizeData } from './data/ad_size_data';
import { AdUnitIdData } from './data/ad_unit_id_data';
import { ArticleData } from './data/article_data';
import { ChecklistData } from './data/checklist_data';
import { CollectionData } from './data/collection_data';
import { CollectionItemData } from './data/collection_item_data';
import { CommentData } from './data/comment_data';
import { ContentData } from './data/content_data';
import { ContentImageData } from './data/content_image_data';
import { ContentsData } from './data/contents_data';
import { FieldData } from './data/field_data';
import { LineupMetaData } from './data/lineup_meta_data';
import { LineupMetaValueData } from './data/lineup_meta_value_data';
import { LiveblogData } from './data/liveblog_data';
import { MenuData } from './data/menu_data';
import { MetaData } from './data/meta_data';
import { NotificationData } from './data/notification_data';
import { PageData } from './data/page_data';
import { PaginationData } from './data/pagination_data';
import { PollAnswerData } from './data/poll_answer_data';
import { PollData } from './data/poll_data';
import { ProfileSettingData } from './data/profile_setting_data';
import { RouterData } from './data/router_data';
import { SettingData } from './data/setting_data';
import { TagData } from './data/tag_data';
import { ThumbnailData } from './data/thumbnail_data';
import { TopPlayerData } from './data/top_player_data';
import { TopPlayersData } from './data/top_players_data';
import { UserData } from './data/user_data';
import { UserNotificationData } from './data/user_notification_data';
import { ContentType } from './enums/content_type';
import { NewsListType } from './enums/news_list_type';
import { NotificationType } from './enums/notification_type';
import { ResourceType } from './enums/resource_type';
import { DeleteCommentResponseData } from './response/delete_comment_response_data';
import { Serializers } from './value/registry';

export const serializers = new Serializers([
  AdSizeData.serializer,
  AdUnitIdData.serializer,
  ArticleData.serializer,
  ChecklistData.serializer,
  CollectionData.serializer,
  CollectionItemData.serializer,
  CommentData.serializer,
  ContentData.serializer,
  ContentImageData.serializer,
  ContentType.serializer,
  ContentsData.serializer,
  DeleteCommentResponseData.serializer,
  FieldData.serializer,
  LineupMetaData.serializer,
  LineupMetaValueData.serializer,
  LiveblogData.serializer,
  MenuData.serializer,
  MetaData.serializer,
  NewsListType.serializer,
  NotificationData.serializer,
  NotificationType.serializer,
  PageData.serializer,
  PaginationData.serializer,
  PollAnswerData.serializer,
  PollData.serializer,
  ProfileSettingData.serializer,
  ResourceType.serializer,
  RouterData.serializer,
  SettingData.serializer,
  TagData.serializer,
  ThumbnailData.serializer,
  TopPlayerData.serializer,
  TopPlayersData.serializer,
  UserData.serializer,
  UserNotificationData.serializer,
]);
