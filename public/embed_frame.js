// The answering script of the documents the app builds around an embed's markup (they run in an opaque
// origin, in a sandboxed frame): it tells the app the size of the document's first div when asked, and
// hands it the links the reader taps, which the app opens itself. The messages are those of
// src/platform/webview/webview_protocol.ts; keep them alike.
(() => {
  addEventListener('message', (event) => {
    if (event.source !== parent) return;
    const request = event.data;
    if (typeof request !== 'object' || request === null || request.type !== 'embed:measure') return;
    const first = document.getElementsByTagName('div')[0];
    parent.postMessage(
      {
        type: 'embed:size',
        id: request.id,
        height: first ? first.offsetHeight : 0,
        width: first ? first.offsetWidth : 0,
      },
      '*',
    );
  });
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (target === null) return;
    event.preventDefault();
    parent.postMessage({ type: 'embed:link', href: target.href }, '*');
  });
})();
