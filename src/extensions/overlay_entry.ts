import type { OverlayEntry } from '../widgets/overlay';

/** Takes the entry off the screen; an absent entry, or one already removed, is left as it is. */
function removeAnyWay(entry: OverlayEntry | undefined): void {
  try {
    entry?.remove();
  } catch {
    // Already gone: nothing to remove.
  }
}

export const OverlayEntryExtension = Object.freeze({ removeAnyWay });
