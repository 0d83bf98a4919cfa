// The one registry of every serialized value class and enumeration. To add a class, import it and
// list its `serializer` below; the registry keeps its own alphabetical order.

import { MetaData } from './data/meta_data';
import { PaginationData } from './data/pagination_data';
import { NewsListType } from './enums/news_list_type';
import { NotificationType } from './enums/notification_type';
import { ResourceType } from './enums/resource_type';
import { DeleteCommentResponseData } from './response/delete_comment_response_data';
import { Serializers } from './value/registry';

export const serializers = new Serializers([
  DeleteCommentResponseData.serializer,
  MetaData.serializer,
  NewsListType.serializer,
  NotificationType.serializer,
  PaginationData.serializer,
  ResourceType.serializer,
]);
