// For `vi.mock` of widgets/content_widget/pending_views: every stand-in becomes a labelled marker (an
// <output>, role "status", named after the view) showing what it was given, so that a test sees which view a
// block reached: the ad position, the raw markup, or the payload as JSON.
import { createElement } from 'react';

function shown(props: Record<string, unknown>): string {
  if ('adPosition' in props) return String(props.adPosition ?? 'none');
  if ('raw' in props) return String(props.raw);
  return props.data === undefined ? '' : JSON.stringify(props.data);
}

export function markPendingViews(actual: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(actual).map((name) => [
      name,
      (props: Record<string, unknown>) => createElement('output', { 'aria-label': name }, shown(props)),
    ]),
  );
}
