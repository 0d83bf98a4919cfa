import { DeleteCommentResponseData } from '../response/delete_comment_response_data';
import { int, json, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { PaginationData } from './pagination_data';

/**
 * The status block of every response envelope, and the form in which every failure reaches the state
 * holders (see `ApiResponse.getStrongMetaData`): status -1 and key "n/a" mark a block the client made.
 */
export const MetaData = valueClass('MetaData', {
  status: int('status'),
  message: text('message'),
  key: text('key'),
  errors: json('errors').optional(),
  pagination: nested(() => PaginationData, 'pagination').optional(),
  other: nested(() => DeleteCommentResponseData, 'other').optional(),
});
export type MetaData = ValueOf<typeof MetaData>;
export const MetaDataBuilder = MetaData.Builder;
export type MetaDataBuilder = BuilderOf<typeof MetaData>;
