// The addresses the app opens outside itself, shared by the browser's launcher and its fake.

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as it will be opened, or undefined when it is not one the app opens: only absolute http,
 * https, mailto and tel addresses, never javascript:, data: or the like, which would run or show content
 * the reader did not choose.
 */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return launchableSchemes.has(parsed.protocol) ? parsed.href : undefined;
}
