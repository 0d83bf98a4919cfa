/*
 * Decodes the position within a paged list from four integers, none of them optional, so an answer
 * that lacks one fails instead of giving a half-filled position.
 */
import { int } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The page position of a paged list, inside `MetaData`. */
export const PaginationData = valueClass('PaginationData', {
  total: int('total'),
  count: int('count'),
  currentPage: int('current_page'),
  totalPages: int('total_pages'),
});
export type PaginationData = ValueOf<typeof PaginationData>;
export const PaginationDataBuilder = PaginationData.Builder;
export type PaginationDataBuilder = BuilderOf<typeof PaginationData>;
