import type { DeviceOrientation, Orientation } from './orientation';

/** The parts of the document and screen the browser offers for this. */
export interface OrientationTarget {
  readonly document: Pick<Document, 'fullscreenElement' | 'exitFullscreen'> & {
    readonly documentElement: Pick<HTMLElement, 'requestFullscreen'>;
  };
  readonly orientation: { lock?(kind: 'landscape' | 'portrait'): Promise<void>; unlock?(): void } | undefined;
}

function browserTarget(): OrientationTarget {
  return {
    document,
    orientation:
      typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationTarget['orientation']),
  };
}

/**
 * A browser turns the screen only in full screen: landscape alone asks for full screen and then the
 * landscape lock (both need the reader's tap, which opened the page), anything else unlocks and leaves
 * the full screen it asked for. Where the browser refuses (iOS, a desktop), the page stays as it is.
 */
export class WebOrientation implements Orientation {
  private enteredFullscreen = false;

  constructor(private readonly target: () => OrientationTarget = browserTarget) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const { document: doc, orientation } = this.target();
    const landscapeOnly =
      orientations.length > 0 && orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    if (landscapeOnly) {
      try {
        if (doc.fullscreenElement === null) {
          await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
          this.enteredFullscreen = true;
        }
        await orientation?.lock?.('landscape');
      } catch (error) {
        console.debug('The browser keeps its orientation:', error);
      }
      return;
    }
    try {
      orientation?.unlock?.();
    } catch (error) {
      console.debug('The browser could not unlock its orientation:', error);
    }
    if (this.enteredFullscreen && doc.fullscreenElement !== null) {
      this.enteredFullscreen = false;
      await doc.exitFullscreen().catch((error: unknown) => console.debug('Full screen stays:', error));
    }
  }
}
