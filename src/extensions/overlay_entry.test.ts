/*
 * Checks that `removeAnyWay` can be called at any point of an entry's life, against a real
 * `Overlay` whose `entries` list shows the effect.
 */
import { describe, expect, test } from 'vitest';
import { Overlay, OverlayEntry } from '../widgets/overlay';
import { OverlayEntryExtension } from './overlay_entry';

describe('removeAnyWay', () => {
  test('removes an entry once; a second removal, a never-inserted entry and none are ignored', () => {
    const overlay = new Overlay();
    const kept = new OverlayEntry(() => null, 'kept');
    const gone = new OverlayEntry(() => null, 'gone');
    overlay.insert(kept);
    overlay.insert(gone);
    OverlayEntryExtension.removeAnyWay(gone);
    expect(overlay.entries).toEqual([kept]);
    // A plain `remove` throws here, which proves that the quiet call after it owes its silence to
    // the catch in `removeAnyWay`.
    expect(() => gone.remove()).toThrow();
    expect(() => OverlayEntryExtension.removeAnyWay(gone)).not.toThrow();
    expect(() => OverlayEntryExtension.removeAnyWay(new OverlayEntry(() => null))).not.toThrow();
    expect(() => OverlayEntryExtension.removeAnyWay(undefined)).not.toThrow();
    expect(overlay.entries).toEqual([kept]);
  });

  test('an entry in an overlay cannot be inserted a second time', () => {
    const overlay = new Overlay();
    const entry = new OverlayEntry(() => null);
    overlay.insert(entry);
    // The refusal comes from another overlay, so an entry belongs to one overlay at a time and
    // stays in the first.
    expect(() => new Overlay().insert(entry)).toThrow();
    expect(overlay.entries).toEqual([entry]);
  });
});
