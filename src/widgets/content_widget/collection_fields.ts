import type { FieldData } from '../../models/data/field_data';
import { launchableUrl } from '../../platform/launcher/launchable_url';

// What the product cards and the item page read of a collection item's labelled fields (mostly the
// item's fields by label, as `FieldData.mapLabelToField` gives them), as pure functions.

/** An item's fields by label. */
export type FieldsByLabel = ReadonlyMap<string, FieldData>;

/** The value a field shows, or none when the field is absent or has no value. */
function fieldValue(fields: FieldsByLabel, label: string): string | undefined {
  return fields.get(label)?.value ?? undefined;
}

/** A field's text with its unit: the value, a blank and the unit (`meta_type`), each empty when absent. */
export function fieldText(field: FieldData): string {
  return `${field.value ?? ''} ${field.meta_type ?? ''}`.trim();
}

/** The first field of a label, for the views that read the item's list as it is rather than by label. */
export function firstField(fields: readonly FieldData[] | undefined, label: string): FieldData | undefined {
  return fields?.find((field) => field.label === label);
}

// Which card

/** The card a product block shows for an item. */
export type CardKind = 'app' | 'phone' | 'phoneReview' | 'affiliate';

/** The collections whose items have the phone layout: the card with figures, and tabs on the item page. */
const phoneSlugs: ReadonlySet<string> = new Set(['android-telefoons', 'android-tablets']);
const appSlugs: ReadonlySet<string> = new Set(['android-apps', 'android-games']);

export function isPhoneCollection(slug: string | undefined): boolean {
  return slug !== undefined && phoneSlugs.has(slug);
}

/** The card for an item of the collection `slug` in a block of `blockType`; none for other collections. */
export function cardKind(slug: string | undefined, blockType: string | undefined): CardKind | undefined {
  if (slug === undefined) return undefined;
  if (appSlugs.has(slug)) return 'app';
  if (phoneSlugs.has(slug)) return blockType === 'reviews' ? 'phoneReview' : 'phone';
  return slug === 'aw-affiliate' ? 'affiliate' : undefined;
}

// Scores

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number as an editor types it ("3.7", "3,7", " 4 "), or undefined when it is none. */
export function readDecimal(text: string): number | undefined {
  const normal = text.trim().replace(',', '.');
  return decimalNumber.test(normal) ? Number(normal) : undefined;
}

const starsInRow = 5;

/**
 * The filled stars of a score out of 5 (the rest of the row are outlined): the whole part, within 0 to
 * 5. Undefined for a text that is no number, which shows no stars at all: a row of outlined stars would
 * read as a score of 0.
 */
export function starCount(score: string): number | undefined {
  const value = readDecimal(score);
  if (value === undefined) return undefined;
  return Math.min(starsInRow, Math.max(0, Math.trunc(value)));
}

/** What the item page's header shows under the name: a star row, the brand, or neither. */
export type HeaderScore =
  | { readonly kind: 'stars'; readonly filled: number }
  | { readonly kind: 'brand'; readonly brand: string }
  | { readonly kind: 'none' };

/**
 * The header's line: stars whenever "Review score" has a value (the empty text counts as 0), the brand
 * ("Merk") only when the item has no score field at all.
 */
export function headerScore(fields: FieldsByLabel): HeaderScore {
  const score = fields.get('Review score');
  if (score === undefined) {
    const brand = fieldValue(fields, 'Merk');
    return brand === undefined ? { kind: 'none' } : { kind: 'brand', brand };
  }
  if (score.value === undefined) return { kind: 'none' };
  const filled = starCount(score.value === '' ? '0' : score.value);
  return filled === undefined ? { kind: 'none' } : { kind: 'stars', filled };
}

/** The phone card's stars: only for a "Review score" with a value that is not empty. */
export function cardStars(fields: FieldsByLabel): number | undefined {
  const score = fieldValue(fields, 'Review score');
  return score === undefined || score === '' ? undefined : starCount(score);
}

/** The review card's ring: the share filled (0 to 1) and the score out of 10 it shows. */
export interface ReviewRing {
  readonly fraction: number;
  readonly text: string;
}

/**
 * The ring of "aw_review_score" (a score out of 100, held within 0 to 100): the score out of 10 with at
 * least one decimal ("8.0" for 80, "8.5" for 85); none without a readable value.
 */
export function reviewRing(fields: FieldsByLabel): ReviewRing | undefined {
  const text = fieldValue(fields, 'aw_review_score');
  const value = text === undefined ? undefined : readDecimal(text);
  if (value === undefined) return undefined;
  const score = Math.min(100, Math.max(0, value));
  // Rounded to hundredths of a point: a division by 10 can leave binary noise ("0.32999999999999996").
  const outOfTen = Math.round(score * 10) / 100;
  return {
    fraction: score / 100,
    text: Number.isInteger(outOfTen) ? outOfTen.toFixed(1) : String(outOfTen),
  };
}

// The phone card's figures

export type PhoneCellKind = 'battery' | 'storage' | 'processor';

export interface PhoneCell {
  readonly kind: PhoneCellKind;
  readonly text: string;
}

const phoneCellLabels: readonly (readonly [PhoneCellKind, string])[] = [
  ['battery', 'Accucapaciteit'],
  ['storage', 'Opslag'],
  ['processor', 'Processor'],
];

/** A field's text with unit for the phone card: present and not the empty text (no value: the unit alone). */
function cardFieldText(fields: FieldsByLabel, label: string): string | undefined {
  const field = fields.get(label);
  if (field === undefined || field.value === '') return undefined;
  return fieldText(field);
}

/** The battery, storage and processor cells of the phone card, in that order, for the fields it has. */
export function phoneCells(fields: FieldsByLabel): readonly PhoneCell[] {
  return phoneCellLabels.flatMap(([kind, label]) => {
    const text = cardFieldText(fields, label);
    return text === undefined ? [] : [{ kind, text }];
  });
}

/** The phone card's screen line, always shown: "<size> - <resolution>", each part empty when not shown. */
export function screenLine(fields: FieldsByLabel): string {
  return `${cardFieldText(fields, 'Schermgrootte') ?? ''} - ${cardFieldText(fields, 'Schermresolutie') ?? ''}`;
}

// The store badge

/** The Play Store's app page; the package goes into its query. */
const playStoreAppDetails = 'https://play.google.com/store/apps/details';

const packageNameForm = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;

/** The Play Store page of the app a "Pakketnaam" value names; none for a value of another form. */
export function playStoreUrl(packageName: string | undefined): string | undefined {
  if (packageName === undefined || !packageNameForm.test(packageName)) return undefined;
  return `${playStoreAppDetails}?${new URLSearchParams({ id: packageName })}`;
}

// The subscriptions tab

/**
 * The content API's page of subscription offers for a "TDS" value: the path on the API's origin, the
 * value as the query's "tdsid" (encoded, never pasted into the address).
 */
export function subscriptionsUrl(contentApiUrl: string, tds: string): string {
  const url = new URL('/api/v2/ad/tds', new URL(contentApiUrl).origin);
  url.searchParams.set('tdsid', tds);
  return url.href;
}

// Specifications

/** One section of the specifications tab: its title's translation key and the labels it lists. */
export interface SpecificationGroup {
  readonly title: string;
  readonly labels: readonly string[];
}

export const specificationGroups: readonly SpecificationGroup[] = [
  {
    title: 'collection.specifications',
    labels: ['Accucapaciteit', 'Androidversie', 'Chipset', 'Processorkernen', 'Kloksnelheid'],
  },
  { title: 'collection.Camera', labels: ['Cameraresolutie achterkant', 'Cameraresolutie voorkant', 'Flits'] },
  {
    title: 'collection.Screen and dimensions',
    labels: ['Schermgrootte', 'Schermresolutie', 'Hoogte', 'Breedte', 'Dikte', 'Gewicht'],
  },
  { title: 'collection.Memory and Storage', labels: ['Werkgeheugen', 'Opslag', 'SD-kaartslot'] },
  {
    title: 'collection.Connectivity and sensors',
    labels: ['WiFi-ondersteuning', '3G-standaarden', 'Bluetooth-standaarden', 'Beweging', 'GPS'],
  },
];

/** The item's fields whose label is in `labels`, in the item's own order; a label held twice shows twice. */
export function specificationRows(
  fields: readonly FieldData[] | undefined,
  labels: readonly string[],
): readonly FieldData[] {
  const wanted = new Set(labels);
  return (fields ?? []).filter((field) => wanted.has(field.label));
}

/** The screenshots of an item ("Screenshot_1" to "Screenshot_3" with a value), in that order. */
export function screenshots(fields: FieldsByLabel): readonly string[] {
  return ['Screenshot_1', 'Screenshot_2', 'Screenshot_3'].flatMap((label) => {
    const value = fieldValue(fields, label);
    return value === undefined || value === '' ? [] : [value];
  });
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
