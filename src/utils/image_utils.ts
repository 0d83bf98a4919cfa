import { config } from '../core/config';

// Addresses of the image-resize service:
//   <service base>/resize/resizing_type:fill[/width:w][/height:h][/watermark:m]/plain/<picture URL as is>

const servicePath = '/resize/resizing_type:fill';
const plainMark = '/plain';

export interface ResizeOptions {
  /** Wanted width in logical pixels. */
  readonly width?: number | null | undefined;
  /** Wanted height in logical pixels. */
  readonly height?: number | null | undefined;
  /** The watermark the content API gives with the picture. */
  readonly watermark?: string | null | undefined;
}

function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Logical to physical pixels, rounded half away from zero. */
function physicalPixels(size: number): number {
  const pixels = size * devicePixelRatio();
  return Math.sign(pixels) * Math.round(Math.abs(pixels));
}

function bucket(size: number, small: number, medium: number, large: number): number {
  const pixels = physicalPixels(size);
  if (pixels < 500) return small;
  return pixels < 1000 ? medium : large;
}

function serviceBase(): string {
  return config.imageResizeUrl.replace(/\/+$/, '');
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function isServiceAddress(url: URL): boolean {
  const service = parse(serviceBase());
  return service !== undefined && url.hostname === service.hostname;
}

// Infinity stands for "as wide as there is room", which is the largest bucket.
function isSize(size: number | null | undefined): size is number {
  return typeof size === 'number' && !Number.isNaN(size);
}

/**
 * The segments the address lacks: "width:", "height:" or "watermark:" anywhere in its text, the picture's
 * own address included, counts as present.
 */
function segments(url: string, options: ResizeOptions): string {
  let result = '';
  const { width, height, watermark } = options;
  if (isSize(width) && !url.includes('width:')) result += `/width:${bucket(width, 200, 400, 600)}`;
  if (isSize(height) && !url.includes('height:')) result += `/height:${bucket(height, 300, 400, 600)}`;
  if (typeof watermark === 'string' && !url.includes('watermark:')) result += `/watermark:${watermark}`;
  return result;
}

/**
 * The service address for a picture; absent for an absent picture. An address of the service itself gets
 * only the segments it lacks, right before its "/plain". Pictures that are not http(s), and pictures whose
 * address or watermark would climb out of the service path ("/../"), are not handed to the service and
 * come back as given.
 */
function resize(url: string | null | undefined, options: ResizeOptions = {}): string | undefined {
  if (url === null || url === undefined) return undefined;
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return url;

  if (isServiceAddress(parsed)) {
    const plain = url.indexOf(plainMark);
    if (plain < 0) return url;
    return `${url.slice(0, plain)}${segments(url, options)}${url.slice(plain)}`;
  }

  const head = `${serviceBase()}${servicePath}${segments(url, options)}/plain/`;
  const result = `${head}${url}`;
  // The picture and the watermark go in unencoded, as the service expects; dot segments in them are
  // resolved by the browser against the whole address and could lead to another path of the service.
  const resolved = parse(result)?.pathname;
  const expected = parse(head)?.pathname;
  const resizing = parse(`${serviceBase()}${servicePath}/`)?.pathname;
  if (resolved === undefined || expected === undefined || resizing === undefined) return url;
  if (!expected.startsWith(resizing) || !resolved.startsWith(expected)) return url;
  return result;
}

/** The tenant logo for the theme in use: the dark variant in the dark theme, else the light one, else the logo. */
function getLogoUrl(
  isDarkTheme: boolean,
  logo: string | null | undefined,
  lightLogo: string | null | undefined,
  darkLogo: string | null | undefined,
): string | undefined {
  const taken = isDarkTheme && darkLogo != null ? darkLogo : lightLogo;
  return taken ?? logo ?? undefined;
}

export const ImageUtils = Object.freeze({ resize, getLogoUrl });
