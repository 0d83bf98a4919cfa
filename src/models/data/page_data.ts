import { int, nested, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { ContentsData } from './contents_data';

/** A static page of the site; unlike the other holders of a body, a page cannot do without one. */
export const PageData = valueClass('PageData', {
  id: int('id'),
  title: text('title'),
  slug: text('slug'),
  views: int('views').optional(),
  type: text('type'),
  content: nested(() => ContentsData, 'content'),
});
export type PageData = ValueOf<typeof PageData>;
export const PageDataBuilder = PageData.Builder;
export type PageDataBuilder = BuilderOf<typeof PageData>;
