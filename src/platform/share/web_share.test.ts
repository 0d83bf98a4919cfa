/*
 * Drives WebShare with small host objects in place of the navigator and checks both the outcome
 * and what reached the clipboard. The sheet is tried first and the clipboard is the fallback,
 * except when the reader closes the sheet.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebShare } from './web_share';

/**
 * The name AbortError, not the message, makes WebShare report "dismissed"; a different error name
 * leads to the clipboard.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');
const refused = () => new DOMException('Must be handling a user gesture', 'NotAllowedError');

describe('WebShare', () => {
  test('the browser share sheet takes the title and the text; the MIME type stays behind', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const writeText = vi.fn(async (_text: string) => {});
    const outcome = await new WebShare({ share, clipboard: { writeText } }).share({
      text: 'Brug dicht\n\nhttps://www.dewaalbode.nl/brug-dicht',
      title: 'Brug dicht',
      mimeType: 'text/plain',
    });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'Brug dicht',
      text: 'Brug dicht\n\nhttps://www.dewaalbode.nl/brug-dicht',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', {}, 'copied'],
    ['a sheet that refuses the data', { canShare: () => false, share: async () => {} }, 'copied'],
    ['a sheet that refuses to open', { share: async () => Promise.reject(refused()) }, 'copied'],
    ['a sheet the reader closes', { share: async () => Promise.reject(abort()) }, 'dismissed'],
  ])('%s: %s', async (_case, host, outcome) => {
    const writeText = vi.fn(async (_text: string) => {});
    expect(await new WebShare({ ...host, clipboard: { writeText } }).share({ text: 'token-1' })).toBe(
      outcome,
    );
    // A dismissed share must leave the clipboard untouched, while each copied one writes the text
    // exactly once.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [['token-1']] : []);
  });

  test('neither a sheet nor a clipboard fails; so does a clipboard that refuses', async () => {
    await expect(new WebShare({}).share({ text: 'x' })).rejects.toThrow('neither share nor copy');
    // The clipboard is the last resort, so its own error reaches the caller unchanged, whereas a
    // missing clipboard gives WebShare's own message.
    const clipboard = { writeText: async () => Promise.reject(refused()) };
    await expect(new WebShare({ clipboard }).share({ text: 'x' })).rejects.toThrow('user gesture');
  });
});
