import { int, list, nested } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';
import { ContentData } from './content_data';

/** A body of content blocks: the server's time stamp and the blocks in reading order. */
export const ContentsData = valueClass('ContentsData', {
  time: int('time'),
  blocks: list(
    nested(() => ContentData),
    'blocks',
  ),
});
export type ContentsData = ValueOf<typeof ContentsData>;
export const ContentsDataBuilder = ContentsData.Builder;
export type ContentsDataBuilder = BuilderOf<typeof ContentsData>;
