// The origins an embed's build setting names. Imported by the build's policy script too: no imports.

const loopbackHost = /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The origins an embed setting names (separated by spaces), normalised: https ones, and http ones on a
 * loopback host (which the local back end's stand-ins use); anything else is left out.
 */
export function originList(setting: string): string[] {
  const origins: string[] = [];
  for (const entry of setting.split(/\s+/)) {
    if (entry === '') continue;
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      continue;
    }
    const secure = url.protocol === 'https:';
    const loopback = url.protocol === 'http:' && loopbackHost.test(url.hostname);
    if ((secure || loopback) && !origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}
