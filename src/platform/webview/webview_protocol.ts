// The messages between the app and the pages it frames. The answering script of the documents the app
// builds (public/embed_frame.js) and the local back end's stand-in pages speak the same; keep them alike.

/** App to page: report the size of your first div, quoting `id`. */
export const measureRequest = 'embed:measure';
/** Page to app: `{ id, height, width }` of its first div (0 by 0 without one). */
export const sizeAnswer = 'embed:size';
/** Page to app: `{ message }`, the page could not show its content. */
export const errorReport = 'embed:error';
/** Page to app: `{ href }`, the reader tapped a link (documents the app builds only). */
export const linkReport = 'embed:link';

/** A message's own fields, or undefined when it is none of ours. */
export function protocolMessage(data: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  return typeof record.type === 'string' && record.type.startsWith('embed:') ? record : undefined;
}

/** A length the page reported: a finite number of pixels, not negative. */
export function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
