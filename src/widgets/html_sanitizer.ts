import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

// The one sanitiser of server HTML: everything the content blocks show as HTML goes through it before it
// reaches the page. An allow-list, not a block-list: text formatting, paragraphs, links, lists, headings,
// tables, quotes and pictures from http(s) addresses; no script, style, frame, object, form or SVG, and no
// event-handler or style attribute.

const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'del',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const allowedAttributes = ['href', 'title', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan'];

// Outside the allow-list already; named again so that a later widening of the list cannot let them in.
const forbiddenTags = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'svg',
  'math',
  'frame',
  'base',
];
const forbiddenAttributes = ['style', 'class', 'id', 'target', 'srcset'];

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

const webAddress = /^https?:\/\//i;

/** How many sanitised texts are kept; a long article and a live blog fit many times over. */
const cacheLimit = 1000;

export interface HtmlSanitizer {
  /** The text with everything outside the allow-list removed; the same text is sanitised once. */
  sanitize(html: string): string;
}

/** A sanitiser over the DOM of `root` (the app's window; a jsdom window in the benchmarks). */
export function createHtmlSanitizer(root: WindowLike): HtmlSanitizer {
  const purify: DOMPurify = createDOMPurify(root);
  purify.addHook('uponSanitizeAttribute', (node, event) => {
    // Pictures only from the web: no data:, blob: or relative addresses.
    if (event.attrName === 'src' && (node.nodeName !== 'IMG' || !webAddress.test(event.attrValue.trim()))) {
      event.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  const cache = new Map<string, string>();
  return {
    sanitize(html) {
      const known = cache.get(html);
      if (known !== undefined) return known;
      const clean = purify.sanitize(html, config);
      if (cache.size >= cacheLimit) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
      cache.set(html, clean);
      return clean;
    },
  };
}

let appSanitizer: HtmlSanitizer | undefined;

/** Sanitises server HTML for this page (see `createHtmlSanitizer`). */
export function sanitizeHtml(html: string): string {
  appSanitizer ??= createHtmlSanitizer(window);
  return appSanitizer.sanitize(html);
}
