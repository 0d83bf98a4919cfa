/*
 * Declares the venue value class. Only `id` and `name` are required, so a venue still decodes when
 * its address, city, capacity and image are all absent.
 */
import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** The stadium of a match (`FixtureData.venue`). */
export const VenueData = valueClass('VenueData', {
  id: int('id'),
  name: text('name'),
  address: text('address').optional(),
  city: text('city').optional(),
  capacity: int('capacity').optional(),
  imagePath: text('imagePath').optional(),
});
export type VenueData = ValueOf<typeof VenueData>;
export const VenueDataBuilder = VenueData.Builder;
export type VenueDataBuilder = BuilderOf<typeof VenueData>;
