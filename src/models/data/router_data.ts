import { json, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The slug router's answer: the kind of resource a site path names, and the resource as sent. */
export const RouterData = valueClass('RouterData', {
  resource: json('resource'),
  key: text('key'),
});
export type RouterData = ValueOf<typeof RouterData>;
export const RouterDataBuilder = RouterData.Builder;
export type RouterDataBuilder = BuilderOf<typeof RouterData>;
