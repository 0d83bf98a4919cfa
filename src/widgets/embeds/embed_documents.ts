// The documents the app builds around an embed's markup (KIJK, Libsyn). They load as data addresses in a
// sandboxed frame with scripts, so they run in an opaque origin: never the app's, whatever the markup holds.

/** The markup as a data address: UTF-8, then standard Base64. */
export function dataAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  // In slices: a long text spread into one call would overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:text/html;base64,${btoa(binary)}`;
}

const sourceMark = 'src="';

/**
 * A Libsyn player's markup as its frame shows it: one wrapper div (the div measured) around it, and a
 * protocol-relative first player address made https when the markup has no "https" anywhere. Markup
 * without a source, or whose first source has a scheme of its own, keeps it as it is.
 */
export function libsynContents(markup: string): string {
  let contents = markup;
  if (!markup.includes('https')) {
    const at = markup.indexOf(sourceMark);
    const address = at + sourceMark.length;
    if (at >= 0 && markup.startsWith('//', address)) {
      contents = `${markup.slice(0, address)}https:${markup.slice(address)}`;
    }
  }
  return `<div>${contents}</div>`;
}

/**
 * The Libsyn player's document: its contents, then the answering script that reports the wrapper's size
 * and hands tapped links to the app (`responderUrl`, an address of the app's own).
 */
export function libsynDocument(markup: string, responderUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${libsynContents(markup)}<script src="${responderUrl}"></script></body></html>`;
}

/** The answering script's address, on the app's own origin. */
export function responderUrl(appOrigin: string = window.location.origin): string {
  return `${appOrigin}/embed_frame.js`;
}
