import type { FieldData } from '../../models/data/field_data';
import { launchableUrl } from '../../platform/launcher/launchable_url';

// What the product cards read of a collection item's labelled fields (the item's fields by label, as
// `FieldData.mapLabelToField` gives them), as pure functions of that map.

/** An item's fields by label. */
export type FieldsByLabel = ReadonlyMap<string, FieldData>;

/** The value a field shows, or none when the field is absent or has no value. */
function fieldValue(fields: FieldsByLabel, label: string): string | undefined {
  return fields.get(label)?.value ?? undefined;
}

// Review items

/** Pros ("aw_review_plus_<n>") or cons ("aw_review_min_<n>"). */
export type ReviewSide = 'plus' | 'min';

export interface ReviewItem {
  /** The number of its label, 1 to 5. */
  readonly number: number;
  readonly text: string;
}

/** The numbers a review column reads, in order. */
const reviewNumbers = [1, 2, 3, 4, 5] as const;

/** Items of these numbers are always shown; the others fold away until the column is opened. */
const alwaysShown = 2;

/** The review items of one column, by number, for every label of 1 to 5 that has a value. */
export function reviewItems(fields: FieldsByLabel, side: ReviewSide): readonly ReviewItem[] {
  const items: ReviewItem[] = [];
  for (const number of reviewNumbers) {
    const text = fieldValue(fields, `aw_review_${side}_${number}`);
    if (text !== undefined) items.push({ number, text });
  }
  return items;
}

/** Whether an item folds away while its column is closed. */
export function isFoldedItem(item: ReviewItem): boolean {
  return item.number > alwaysShown;
}

/**
 * Whether a column offers its "show more" button: whenever it holds an item that folds away. (Counting
 * more than two items would leave a column of only the items 3 and 4 closed for good.)
 */
export function hasFoldedItems(items: readonly ReviewItem[]): boolean {
  return items.some(isFoldedItem);
}

// Shop buttons

/** One shop button of an affiliate item: the shop's picture and the link to its offer. */
export interface ShopButton {
  readonly image: string;
  /** The link exactly as the item gives it. */
  readonly link: string;
}

const linkLabel = /Knop \d* link/;

/**
 * The shop buttons of an affiliate item, in the fields' order: one per "Knop <n> link" field with a value
 * that the app may open (http, https, mailto, tel), paired with the value of the field labelled exactly
 * "Knop <n> afbeelding", where n is the second word of the link's label. A link without that picture
 * gives no button.
 */
export function shopButtons(fields: FieldsByLabel): readonly ShopButton[] {
  const buttons: ShopButton[] = [];
  for (const [label, field] of fields) {
    const link = field.value;
    if (!linkLabel.test(label) || link === undefined) continue;
    const number = label.split(' ')[1];
    const image = fieldValue(fields, `Knop ${number} afbeelding`);
    if (image === undefined || launchableUrl(link) === undefined) continue;
    buttons.push({ image, link });
  }
  return buttons;
}

/** The shop's name for a button's label: the link's host without "www." (the link itself when it has none). */
export function shopName(link: string): string {
  let host = '';
  try {
    host = new URL(link).hostname;
  } catch {
    // not an address: named by itself
  }
  if (host === '') return link;
  return host.startsWith('www.') ? host.slice('www.'.length) : host;
}

// Picture slides

/** The pictures of an affiliate item's carousel: every field labelled "Afbeelding…" with a value, in order. */
export function slidePictures(fields: FieldsByLabel): readonly string[] {
  const pictures: string[] = [];
  for (const [label, field] of fields) {
    if (label.startsWith('Afbeelding') && field.value !== undefined) pictures.push(field.value);
  }
  return pictures;
}
