// Placeholder pictures, drawn as SVG from a picture's name: the static path "/images/<name>.svg" and the
// image-resize service "/resize/resizing_type:fill[/width:w][/height:h][/watermark:m]/plain/<picture URL>".
import { escapeHtml, type Reply, textReply } from './http_kit.ts';

type Kind = 'photo' | 'logo' | 'crest' | 'portrait' | 'flag' | 'button';

/**
 * A name's kind comes from its prefix alone. The sizes are the natural ones: a static picture gets
 * them as they are, and a resize takes its ratio from them when a side is missing.
 */
const kinds: readonly { prefix: string; kind: Kind; width: number; height: number }[] = [
  { prefix: 'logo-', kind: 'logo', width: 600, height: 160 },
  { prefix: 'crest-', kind: 'crest', width: 200, height: 200 },
  { prefix: 'player-', kind: 'portrait', width: 300, height: 300 },
  { prefix: 'avatar-', kind: 'portrait', width: 300, height: 300 },
  { prefix: 'flag-', kind: 'flag', width: 90, height: 60 },
  { prefix: 'knop-', kind: 'button', width: 400, height: 120 },
];

/**
 * A name with none of the prefixes is a photo, so every name gets a size and a drawing.
 */
function kindOf(name: string): { kind: Kind; width: number; height: number } {
  return kinds.find((k) => name.startsWith(k.prefix)) ?? { kind: 'photo', width: 1200, height: 800 };
}

/**
 * The same name gives the same colour on each call. The modulo in the loop keeps the running value
 * below 3607 however long the name is. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 360
 * gives hue 225.
 */
function hue(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 3607;
  return hash % 360;
}

/**
 * Turns "logo-de-waalbode" into "de waalbode". Text over 40 characters is cut to 39 plus the
 * ellipsis. The result is not escaped here; drawPicture does that.
 */
function label(name: string): string {
  const words = name.replace(/^(logo|crest|player|avatar|flag|knop)-/, '').replace(/-/g, ' ');
  return words.length > 40 ? `${words.slice(0, 39)}…` : words;
}

/**
 * First letters of at most three words, skipping lower-case words of one or two letters: "sparta
 * uit de waal" gives "SUW".
 */
function initials(text: string): string {
  return text
    .split(' ')
    .filter((w) => w.length > 2 || /^[A-Z]/.test(w))
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('')
    .slice(0, 3);
}

/** The picture for a name, at a size, with the watermark text in a corner when given. */
export function drawPicture(name: string, width: number, height: number, watermark?: string): string {
  const { kind } = kindOf(name);
  const h = hue(name);
  const text = escapeHtml(label(name));
  // A ninth of the shorter side, but at least 10: 1200 by 800 gives 89, a flag of 90 by 60 gives
  // 10. Only the photo caption and the watermark use it.
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / 9));
  let body: string;
  switch (kind) {
    case 'logo':
      body = `<rect width="100%" height="100%" fill="hsl(${h} 60% 28%)"/><text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="serif" font-weight="700" font-size="${Math.round(height * 0.42)}" fill="#fff">${text}</text>`;
      break;
    case 'crest':
      // At 200 by 200 the outline runs from (30, 20) to (170, 20), down to (170, 110), and curves
      // through the point at (100, 190) back up. The initials are taken before escaping, since
      // shortening escaped text could cut an entity in half.
      body = `<path d="M${width * 0.15} ${height * 0.1}h${width * 0.7}v${height * 0.45}c0 ${height * 0.22}-${width * 0.2} ${height * 0.33}-${width * 0.35} ${height * 0.4}c-${width * 0.15}-${height * 0.07}-${width * 0.35}-${height * 0.18}-${width * 0.35}-${height * 0.4}z" fill="hsl(${h} 65% 40%)" stroke="hsl(${h} 65% 20%)" stroke-width="${Math.max(2, width / 40)}"/><text x="50%" y="48%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(height * 0.22)}" fill="#fff">${escapeHtml(initials(label(name)))}</text>`;
      break;
    case 'portrait':
      body = `<rect width="100%" height="100%" fill="hsl(${h} 35% 80%)"/><circle cx="50%" cy="40%" r="${Math.min(width, height) * 0.2}" fill="hsl(${h} 30% 45%)"/><ellipse cx="50%" cy="100%" rx="${width * 0.36}" ry="${height * 0.33}" fill="hsl(${h} 30% 45%)"/>`;
      break;
    case 'flag':
      // The bands start at 0, 33 and 66% and are 34% high, so each overlaps the one before by 1%
      // and no gap shows. The last takes the opposite hue: 225 becomes 45.
      body = `<rect width="100%" height="34%" fill="hsl(${h} 70% 45%)"/><rect y="33%" width="100%" height="34%" fill="#fff"/><rect y="66%" width="100%" height="34%" fill="hsl(${(h + 180) % 360} 70% 35%)"/>`;
      break;
    case 'button':
      body = `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${height / 5}" fill="hsl(${h} 70% 42%)"/><text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(height * 0.3)}" fill="#fff">${text}</text>`;
      break;
    case 'photo':
      body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h} 60% 75%)"/><stop offset="1" stop-color="hsl(${h} 50% 92%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#sky)"/><circle cx="${width * 0.8}" cy="${height * 0.22}" r="${Math.min(width, height) * 0.09}" fill="hsl(45 90% 65%)"/><path d="M0 ${height * 0.62}Q${width * 0.3} ${height * 0.45} ${width * 0.55} ${height * 0.6}T${width} ${height * 0.55}V${height}H0z" fill="hsl(${(h + 90) % 360} 35% 45%)"/><path d="M0 ${height * 0.8}Q${width * 0.25} ${height * 0.74} ${width * 0.5} ${height * 0.8}T${width} ${height * 0.78}V${height}H0z" fill="hsl(205 55% 45%)"/><text x="${width / 2}" y="${height * 0.93}" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${text}</text>`;
      break;
  }
  const mark =
    watermark === undefined
      ? ''
      : `<text x="${width - 8}" y="${fontSize}" text-anchor="end" font-family="sans-serif" font-size="${Math.round(fontSize * 0.7)}" fill="#fff" fill-opacity="0.85">${escapeHtml(watermark)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${text}">${body}${mark}</svg>`;
}

function svgReply(svg: string): Reply {
  return textReply(200, 'image/svg+xml; charset=utf-8', svg);
}

function badRequest(message: string): Reply {
  return textReply(400, 'text/plain; charset=utf-8', message);
}

/** GET /images/<name>.svg */
export function staticPicture(fileName: string): Reply {
  // The whole file name must fit: 1 to 80 lower-case letters, digits or hyphens. A capital, a
  // slash or another extension ends in the 404.
  const match = /^([a-z0-9-]{1,80})\.svg$/.exec(fileName);
  if (match?.[1] === undefined) return textReply(404, 'text/plain; charset=utf-8', 'Onbekende afbeelding');
  const size = kindOf(match[1]);
  return svgReply(drawPicture(match[1], size.width, size.height));
}

function nameOfSource(source: string): string {
  let path = source;
  try {
    // The pathname leaves out host, query and fragment, so one file asked for with different
    // queries draws the same picture.
    path = new URL(source).pathname;
  } catch {
    // not a full URL: name it by its text
  }
  const last =
    path
      .split('/')
      .filter((s) => s !== '')
      .at(-1) ?? 'afbeelding';
  // The extension goes first, because the next step turns its dot into a hyphen. "Logo_Waal.PNG"
  // ends as "logo-waal" and is therefore drawn as a logo.
  const base = last.replace(/\.[a-z0-9]+$/i, '').toLowerCase();
  return base.replace(/[^a-z0-9-]/g, '-').slice(0, 80) || 'afbeelding';
}

const maxSide = 4000;

/** GET /resize/…/plain/<source>: the path as received (with the source URL unchanged after "/plain/"). */
export function resizedPicture(rawUrl: string): Reply {
  const prefix = '/resize/';
  const plain = rawUrl.indexOf('/plain/');
  if (!rawUrl.startsWith(prefix) || plain < 0) return badRequest('Verwacht /resize/…/plain/<adres>');
  const source = rawUrl.slice(plain + '/plain/'.length);
  if (source === '') return badRequest('Het adres van de afbeelding ontbreekt');
  const [first, ...options] = rawUrl.slice(prefix.length, plain).split('/');
  if (first !== 'resizing_type:fill') return badRequest('Het eerste deel moet resizing_type:fill zijn');
  const seen = new Map<string, string>();
  for (const option of options) {
    // Only the first colon splits, so a watermark may contain more of them. Decoding after the
    // split on "/" also lets it hold an encoded slash.
    const colon = option.indexOf(':');
    const key = colon < 0 ? option : option.slice(0, colon);
    if (!['width', 'height', 'watermark'].includes(key) || colon < 0 || seen.has(key)) {
      return badRequest(`Onbekend of dubbel deel: ${option}`);
    }
    seen.set(key, decodeSafely(option.slice(colon + 1)));
  }
  // Gives undefined when the side is absent, null when it is no whole number from 1 to 4000, else
  // the number. NaN fails both comparisons and so becomes null.
  const size = (key: string): number | null | undefined => {
    const text = seen.get(key);
    if (text === undefined) return undefined;
    const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    return value >= 1 && value <= maxSide ? value : null;
  };
  const width = size('width');
  const height = size('height');
  // Null must be refused before the "??" below, which would treat it as a side not given.
  if (width === null || height === null) return badRequest(`Breedte en hoogte liggen tussen 1 en ${maxSide}`);
  const name = nameOfSource(source);
  const natural = kindOf(name);
  // With only a height, the width follows the natural ratio: a photo at height 400 becomes 600
  // wide. With neither side, the natural size results.
  const w =
    width ?? (height === undefined ? natural.width : Math.round((height * natural.width) / natural.height));
  const h = height ?? Math.round((w * natural.height) / natural.width);
  return svgReply(drawPicture(name, w, h, seen.get('watermark')));
}

/**
 * decodeURIComponent throws on a malformed escape such as "50%"; the text is then kept as
 * received.
 */
function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
