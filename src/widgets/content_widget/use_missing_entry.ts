import { useEffect, useRef } from 'react';
import { type BlocView, useBlocSelector } from '../../bloc/bloc_provider';

/**
 * The entry under `key` of a keyed map of the holder's state; while it is missing, the view asks the
 * holder for it, from an effect that looks at the holder's state as it is then: blocks that show one item
 * (or a second render of the same block) ask once, since the first request puts the entry in place.
 */
export function useMissingEntry<S, K, V>(
  holder: BlocView<S>,
  entries: (state: S) => ReadonlyMap<K, V>,
  key: K | undefined,
  request: (key: K) => unknown,
): V | undefined {
  const latest = useRef({ entries, request });
  latest.current = { entries, request };
  const entry = useBlocSelector(holder, (state) => (key === undefined ? undefined : entries(state).get(key)));
  const missing = key !== undefined && entry === undefined;
  useEffect(() => {
    if (!missing || key === undefined) return;
    const { entries: current, request: ask } = latest.current;
    if (!current(holder.state).has(key)) void ask(key);
  }, [missing, holder, key]);
  return entry;
}
