// Colour texts of the remote settings, read as 32-bit ARGB numbers (alpha first).

const white = 0xffffffff;

/**
 * The ARGB value of a colour text: "" is white; a text of 6 or 7 characters gets full opacity in front;
 * the first "#" (wherever it stands) is dropped; the rest is read as hexadecimal. So "#12ab34" and
 * "12ab34" are opaque, eight digits keep their own alpha, and other lengths are read unchanged ("abc"
 * is nearly transparent). Undefined for a text that is then not hexadecimal.
 */
export function getIntFromHex(hexString: string): number | undefined {
  if (hexString === '') return white;
  const prefix = hexString.length === 6 || hexString.length === 7 ? 'ff' : '';
  const digits = prefix + hexString.replace('#', '');
  // 64-bit integer range of the platform's parser; longer texts are no number at all.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return undefined;
  // A colour keeps the low 32 bits.
  return Number.parseInt(digits.slice(-8), 16);
}

/** The colour of a text, or undefined for an absent or empty text (and one that is not hexadecimal). */
export function fromHex(hexString: string | null | undefined): number | undefined {
  if (hexString === null || hexString === undefined || hexString === '') return undefined;
  return getIntFromHex(hexString);
}

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** Relative luminance of the colour (alpha ignored), 0 for black to 1 for white. */
export function computeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function toCssColor(argb: number): string {
  const alpha = channel(argb, 24);
  const rgb = `${channel(argb, 16)} ${channel(argb, 8)} ${channel(argb, 0)}`;
  return alpha === 255 ? `rgb(${rgb})` : `rgb(${rgb} / ${Math.round((alpha / 255) * 1000) / 10}%)`;
}
