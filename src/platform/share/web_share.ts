import type { Share, ShareOutcome, ShareRequest } from './share';

/** What the layer needs of the browser: its share sheet, where there is one, and its clipboard. */
export interface ShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; elsewhere, or where it refuses the data, the text goes to
 * the clipboard.
 */
export class WebShare implements Share {
  constructor(private readonly host: ShareHost = navigator) {}

  async share({ text, title }: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = title === undefined ? { text } : { title, text };
    const { share, canShare, clipboard } = this.host;
    if (share !== undefined && (canShare === undefined || canShare.call(this.host, data))) {
      try {
        await share.call(this.host, data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user activation, a policy): the clipboard still serves the reader.
        if (clipboard === undefined) throw error;
      }
    }
    if (clipboard === undefined) throw new Error('This browser can neither share nor copy text');
    await clipboard.writeText(text);
    return 'copied';
  }
}
