import { jsonKind } from '../../models/value/enum_type';
import { TypeMismatch } from '../../models/value/failures';
import { isJsonObject, NumberLexeme } from '../../models/value/wire_json';
import { StateError } from '../../services/service_support';

// The readers of the content blocks' raw payloads: one pure function per block view, read anew at every
// build. A payload of the wrong JSON kind fails with "Not a Map." or "Not a List."; a key that is absent
// or null gives an absent value; a present value of the wrong JSON type fails with a type error; a
// number read as text that is no decimal integer fails with a format error. The block's error boundary
// turns any failure into an empty block.

/** A block's payload as it travels: any JSON value. */
export type Payload = unknown;

type JsonObject = { readonly [key: string]: unknown };

/** A text that should hold a decimal integer does not. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-10 number: "${source}"`);
    this.name = 'FormatError';
  }

  override toString(): string {
    return `FormatError: ${this.message}`;
  }
}

function asMap(data: Payload): JsonObject {
  if (!isJsonObject(data)) throw new StateError('Not a Map.');
  return data;
}

function asList(data: Payload): readonly unknown[] {
  if (!Array.isArray(data)) throw new StateError('Not a List.');
  return data;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeMismatch(jsonKind(value), 'String');
  return value;
}

function optionalInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (value instanceof NumberLexeme && value.isInteger && Number.isSafeInteger(Number(value.text))) {
    return Number(value.text);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeMismatch(jsonKind(value), 'int');
  return value;
}

function optionalBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw new TypeMismatch(jsonKind(value), 'bool');
  return value;
}

function optionalList(map: JsonObject, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeMismatch(jsonKind(value), 'List<dynamic>');
  return Object.freeze([...value]);
}

function requiredList(map: JsonObject, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeMismatch(jsonKind(value), 'List<dynamic>');
  return value;
}

function textList(values: readonly unknown[]): readonly string[] {
  return Object.freeze(
    values.map((value) => {
      if (typeof value !== 'string') throw new TypeMismatch(jsonKind(value), 'String');
      return value;
    }),
  );
}

/** The text form of a JSON value: a number token as written, a text as it is. */
function textForm(value: unknown): string {
  if (value instanceof NumberLexeme) return value.text;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** An absent value, or the text form of a present one ("id": 3 keeps "3"). */
function optionalTextForm(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : textForm(value);
}

/** A decimal integer in text: an optional sign and digits, within the safe range. */
function parseDecimal(source: string): number {
  if (!/^[+-]?\d+$/.test(source)) throw new FormatError(source);
  const value = Number(source);
  if (!Number.isSafeInteger(value)) throw new FormatError(source);
  // "-0" is 0.
  return value === 0 ? 0 : value;
}

/** A value's text form parsed as a decimal integer; absent fails too. */
function numberAsText(value: unknown): number {
  if (isAbsent(value)) throw new FormatError('null');
  return parseDecimal(textForm(value));
}

// The article renderer's views.

export interface TextPayload {
  /** "text", or "html" when "text" is absent or null. */
  readonly text: string | undefined;
}

/** A paragraph, and a raw block: "text", else "html". */
export function readTextPayload(data: Payload): TextPayload {
  const map = asMap(data);
  return { text: optionalText(map, 'text') ?? optionalText(map, 'html') };
}

export interface UrlPayload {
  readonly url: string | undefined;
}

/** An Instagram reel, and an external video: "url". */
export function readUrlPayload(data: Payload): UrlPayload {
  return { url: optionalText(asMap(data), 'url') };
}

export interface HeaderPayload {
  readonly text: string | undefined;
  readonly level: number | undefined;
}

export function readHeader(data: Payload): HeaderPayload {
  const map = asMap(data);
  return { text: optionalText(map, 'text'), level: optionalInt(map, 'level') };
}

export interface ImagePayload {
  /** The image's id in its text form. */
  readonly id: string | undefined;
  readonly url: string | undefined;
  readonly caption: string | undefined;
  readonly link: string | undefined;
  /** The badge, in its text form. */
  readonly numeration: string | undefined;
}

export function readImage(data: Payload): ImagePayload {
  const map = asMap(data);
  return {
    id: optionalTextForm(map, 'id'),
    url: optionalText(map, 'url'),
    caption: optionalText(map, 'caption'),
    link: optionalText(map, 'link'),
    numeration: optionalTextForm(map, 'numeration'),
  };
}

export interface ListPayload {
  readonly items: readonly string[];
  /** Exactly when "style" is "ordered". */
  readonly ordered: boolean;
}

export function readList(data: Payload): ListPayload {
  const map = asMap(data);
  return { items: textList(requiredList(map, 'items')), ordered: optionalText(map, 'style') === 'ordered' };
}

export interface QuotePayload {
  readonly text: string | undefined;
  readonly caption: string | undefined;
  readonly alignment: string | undefined;
}

export function readQuote(data: Payload): QuotePayload {
  const map = asMap(data);
  return {
    text: optionalText(map, 'text'),
    caption: optionalText(map, 'caption'),
    alignment: optionalText(map, 'alignment'),
  };
}

export interface PollPayload {
  readonly pollId: number | undefined;
}

export function readPoll(data: Payload): PollPayload {
  return { pollId: optionalInt(asMap(data), 'poll_id') };
}

export interface EmbedPayload {
  readonly service: string | undefined;
  /** The whole payload, for the service's own view. */
  readonly data: Payload;
}

export function readEmbed(data: Payload): EmbedPayload {
  return { service: optionalText(asMap(data), 'service'), data };
}

export interface EmbedSourcePayload {
  /** The post's or video's address. */
  readonly source: string | undefined;
  readonly caption: string | undefined;
}

/** A YouTube, Twitter or TikTok embed. */
export function readEmbedSource(data: Payload): EmbedSourcePayload {
  const map = asMap(data);
  return { source: optionalText(map, 'source'), caption: optionalText(map, 'caption') };
}

export interface EmbedPagePayload {
  /** The embed page's address. */
  readonly embed: string | undefined;
  readonly caption: string | undefined;
}

/** An Instagram or Facebook embed. */
export function readEmbedPage(data: Payload): EmbedPagePayload {
  const map = asMap(data);
  return { embed: optionalText(map, 'embed'), caption: optionalText(map, 'caption') };
}

/** The id that stands for an element whose "id" cannot be read. */
export const unreadableArticleId = -1;

/** Related articles: each element's "id" as number as text, -1 for one that cannot be read. */
export function readRelatedArticles(data: Payload): readonly number[] {
  return Object.freeze(
    asList(data).map((element) => {
      if (!isJsonObject(element)) return unreadableArticleId;
      try {
        return numberAsText(element.id);
      } catch {
        return unreadableArticleId;
      }
    }),
  );
}

export interface TablePayload {
  readonly content: readonly (readonly string[])[];
  readonly withHeadings: boolean;
}

export function readTable(data: Payload): TablePayload {
  const map = asMap(data);
  const rows = requiredList(map, 'content').map((row) => {
    if (!Array.isArray(row)) throw new TypeMismatch(jsonKind(row), 'List<dynamic>');
    return textList(row);
  });
  return { content: Object.freeze(rows), withHeadings: optionalBool(map, 'withHeadings') ?? false };
}

export interface GalleryPayload {
  /** The image objects as received. */
  readonly images: readonly unknown[] | undefined;
}

export function readGallery(data: Payload): GalleryPayload {
  return { images: optionalList(asMap(data), 'images') };
}

export interface CollectionItemPayload {
  readonly id: number;
  readonly type: string | undefined;
}

/** The first element's "id" (number as text) and "type"; an empty list fails. */
export function readCollectionItem(data: Payload): CollectionItemPayload {
  const first = asList(data)[0];
  if (first === undefined) throw new StateError('No element');
  const map = asMap(first);
  return { id: numberAsText(map.id), type: optionalText(map, 'type') };
}

export interface IdPayload {
  /** The match's or player's id. */
  readonly id: number;
}

/** A match block and a player block: "id" as number as text. */
export function readIdPayload(data: Payload): IdPayload {
  return { id: numberAsText(asMap(data).id) };
}

export interface MomPayload {
  readonly id: number;
  readonly homeTeam: string | undefined;
}

export function readMom(data: Payload): MomPayload {
  const map = asMap(data);
  return { id: numberAsText(map.id), homeTeam: optionalText(map, 'homeTeam') };
}

export interface RankingLeaguesPayload {
  readonly league: string | undefined;
  readonly groupList: readonly unknown[] | undefined;
}

export function readRankingLeagues(data: Payload): RankingLeaguesPayload {
  const map = asMap(data);
  return { league: optionalText(map, 'league'), groupList: optionalList(map, 'groupList') };
}

export interface ClubPayload {
  readonly name: string | undefined;
}

export function readClub(data: Payload): ClubPayload {
  return { name: optionalText(asMap(data), 'name') };
}

// The static page renderer's views, which read less and, for related articles, more strictly.

export interface PageImagePayload {
  readonly url: string | undefined;
  readonly caption: string | undefined;
}

export function readPageImage(data: Payload): PageImagePayload {
  const map = asMap(data);
  return { url: optionalText(map, 'url'), caption: optionalText(map, 'caption') };
}

/** Each element's "id" must be a text holding a decimal integer; any other element fails the block. */
export function readPageRelatedArticles(data: Payload): readonly number[] {
  return Object.freeze(
    asList(data).map((element) => {
      const id = asMap(element).id;
      if (typeof id !== 'string') throw new TypeMismatch(jsonKind(id), 'String');
      return parseDecimal(id);
    }),
  );
}
