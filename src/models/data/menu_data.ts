import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/**
 * One entry of an app menu; `resource_type` ("page", "url", "playschedule", anything else a tag feed)
 * decides what it opens. The field keeps the snake case of its key.
 */
export const MenuData = valueClass('MenuData', {
  id: int('id'),
  name: text('name'),
  resourceId: int('resource_id').optional(),
  resource_type: text('resource_type'),
  url: text('url'),
});
export type MenuData = ValueOf<typeof MenuData>;
export const MenuDataBuilder = MenuData.Builder;
export type MenuDataBuilder = BuilderOf<typeof MenuData>;
