import { FieldData } from '../models/data/field_data';
import type { FieldsByLabel } from '../widgets/content_widget/collection_fields';

/** A collection item's fields by label from [label, value] pairs in order; null: a field without value. */
export function fieldsOf(pairs: readonly (readonly [string, string | null])[]): FieldsByLabel {
  return FieldData.mapLabelToField(
    FieldData.fromDynamics(
      pairs.map(([label, value], id) => ({ id, label, type: 'text', ...(value === null ? {} : { value }) })),
    ),
  );
}

/** A collection item's fields in order from [label, value, unit?] triples; null: a field without value. */
export function fieldListOf(
  triples: readonly (readonly [string, string | null, string?])[],
): readonly FieldData[] {
  return FieldData.fromDynamics(
    triples.map(([label, value, unit], id) => ({
      id,
      label,
      type: 'text',
      ...(value === null ? {} : { value }),
      ...(unit === undefined ? {} : { meta_type: unit }),
    })),
  );
}
