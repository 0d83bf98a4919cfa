import { ArgumentError } from '../models/value/failures';

// Outside text and numbers go into request paths only through these, so that no argument can add a
// segment, climb out of the path ("..") or start a query or fragment.

/** An id or page number: a non-negative integer, written in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new ArgumentError(`Not an id: ${id}`, 'id');
  return String(id);
}

/** A name (club, team, league, notification id) as one percent-encoded segment. */
export function textSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`Not usable as a path segment: "${text}"`, 'segment');
  }
  return encodeURIComponent(text);
}

const slugBreakers = /[/\\?#]/;

/** An article slug (or an article id in decimal): one segment, refused when it would be more than one. */
export function slugSegment(slug: string): string {
  if (slugBreakers.test(slug)) throw new ArgumentError(`Not an article slug: "${slug}"`, 'slug');
  return textSegment(slug);
}
