// The script of the recommendation frame's document. The frame is a data address, so the app's
// Content-Security-Policy governs it too: no style attribute and no inline script but one allowed by its
// hash. Its text therefore depends only on the build setting of the loader and the platform's font
// size, and the policy (scripts/content_security_policy.ts) allows each variant by its hash.

/** The message the frame posts for a tapped recommendation off the loader's host. */
export const outbrainOpenMessageType = 'outbrain-open';

/** The recommendations' font size: 25px on iOS, 15px elsewhere. */
export const outbrainFontSizes = { ios: '25px', other: '15px' } as const;

/**
 * Gives the recommendation element its font size and hands every tapped link off the loader's host to
 * the app (the parent), which opens it outside. Runs after the element in the document.
 */
export function outbrainHandOffScript(loaderHost: string, fontSize: string): string {
  const json = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  return [
    '(function () {',
    `  var loaderHost = ${json(loaderHost)};`,
    '  var element = document.querySelector(".OUTBRAIN");',
    `  if (element) element.style.fontSize = ${json(fontSize)};`,
    '  function handOff(event) {',
    '    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;',
    '    if (!link || link.host === loaderHost || link.href.indexOf("data:text/html") === 0) return;',
    '    event.preventDefault();',
    // The app checks that the message comes from this frame's window; the address is no secret.
    `    parent.postMessage({ type: ${json(outbrainOpenMessageType)}, url: link.href }, "*");`,
    '  }',
    '  document.addEventListener("click", handOff, true);',
    '  document.addEventListener("auxclick", handOff, true);',
    '})();',
  ].join('\n');
}
