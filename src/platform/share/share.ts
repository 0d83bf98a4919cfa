// Hands a text to the platform's share sheet. The app imports this file only, through `shareText`.

import { layerSlot } from '../layer_slot';

export interface ShareRequest {
  /** The text shared. */
  readonly text: string;
  /** The title of the share sheet (on the web: the shared title). */
  readonly title?: string;
  /** The kind of content, for a share sheet that asks (the web's has no such field). */
  readonly mimeType?: string;
}

/**
 * How a share ended: handed to an app the reader chose, closed without choosing, or, where the platform
 * has no share sheet, copied to the clipboard instead (the caller tells the reader).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Share {
  /** Fails when the text could be neither shared nor copied. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const { get: getShare, set: setShare } = layerSlot<Share>('share layer');
