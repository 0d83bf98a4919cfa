// For `vi.mock` of view modules whose views a test only needs to see reached: each view becomes a labelled
// marker (an <output>, role "status", named after the view) showing what it was given, so that a test sees
// which view a block reached: the ad position, the raw markup, or the payload as JSON.
import { createElement } from 'react';

function shown(props: Record<string, unknown>): string {
  if ('adPosition' in props) return String(props.adPosition ?? 'none');
  if ('raw' in props) return String(props.raw);
  return props.data === undefined ? '' : JSON.stringify(props.data);
}

function marker(name: string) {
  return (props: Record<string, unknown>) => createElement('output', { 'aria-label': name }, shown(props));
}

/** The module with the named views as markers, its other exports as they are. */
export function markViews(
  actual: Record<string, unknown>,
  names: readonly string[],
): Record<string, unknown> {
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, marker(name)])) };
}
