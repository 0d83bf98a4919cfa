import { int, text } from '../value/fields';
import { type BuilderOf, type ValueOf, valueClass } from '../value/value_class';

/** One labelled field of a product collection item (a technical figure, a price, an image, a link). */
export const FieldData = valueClass(
  'FieldData',
  {
    id: int('id'),
    label: text('label'),
    type: text('type'),
    meta_type: text('meta_type').optional(),
    value: text('value').optional(),
  },
  {
    statics: {
      /**
       * The fields by label, in the order each label first appears; a label met again keeps its place
       * and takes the later field. A new map on every call.
       */
      mapLabelToField(fields: Iterable<FieldData> | undefined): Map<string, FieldData> {
        const byLabel = new Map<string, FieldData>();
        for (const field of fields ?? []) byLabel.set(field.label, field);
        return byLabel;
      },
    },
  },
);
export type FieldData = ValueOf<typeof FieldData>;
export const FieldDataBuilder = FieldData.Builder;
export type FieldDataBuilder = BuilderOf<typeof FieldData>;
