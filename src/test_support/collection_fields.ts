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
