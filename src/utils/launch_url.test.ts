/*
 * Tests launchUrl at two levels: with a WebLauncher around a fake window.open, to see which
 * addresses reach the browser and in what form, and with a FakeLauncher that records checks and
 * launches, to see how refusals and failures are passed on. The launcher is shared module state,
 * so each test installs its own before calling launchUrl and the hook afterwards puts the first
 * one back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeLauncher } from '../platform/launcher/fake_launcher';
import { getLauncher, setLauncher } from '../platform/launcher/launcher';
import { WebLauncher } from '../platform/launcher/web_launcher';
import { launchUrl } from './launch_url';

/**
 * Taken while the module loads, before any test replaces it, so that the hook below has the
 * original to restore.
 */
const browserLauncher = getLauncher();

afterEach(() => {
  setLauncher(browserLauncher);
  vi.restoreAllMocks();
});

describe('launchUrl in the browser', () => {
  let open: ReturnType<typeof vi.fn<Window['open']>>;

  // A fresh mock for each test keeps the call counts exact; the tests expect either one call or
  // none.
  beforeEach(() => {
    open = vi.fn<Window['open']>(() => null);
    setLauncher(new WebLauncher({ open }));
  });

  // The second column is the address after URL parsing: scheme and host in lower case, a bare host
  // with a closing slash, a space as "%20".
  test.each([
    ['https://www.dewaalbode.nl/nieuws/artikel', 'https://www.dewaalbode.nl/nieuws/artikel'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    ['mailto:redactie@dewaalbode.nl?subject=Tip', 'mailto:redactie@dewaalbode.nl?subject=Tip'],
    ['tel:+31418123456', 'tel:+31418123456'],
  ])('%s opens in a new browsing context without opener or referrer', async (url, opened) => {
    await launchUrl(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });

  // Since launching a refused address rejects, as the next test shows for a script address, a
  // quiet end here means launchUrl stopped at the check.
  test.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in mixed case with spaces', ' JaVaScRiPt:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:https://www.dewaalbode.nl/0a1b'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/nieuws/artikel'],
    ['an address without scheme', 'www.dewaalbode.nl'],
    ['an empty text', ''],
  ])('%s is not opened and fails nothing', async (_name, url) => {
    await expect(launchUrl(url)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  test('the browser launcher refuses such an address even when asked directly', async () => {
    await expect(new WebLauncher({ open }).launch('javascript:alert(1)')).rejects.toThrow('Refusing');
    expect(open).not.toHaveBeenCalled();
  });

  // The launch is awaited outside the try block that guards the check, so its error is not
  // swallowed.
  test('a failure of the opening reaches the caller', async () => {
    open.mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(launchUrl('https://example.com/')).rejects.toThrow('blocked');
  });
});

describe('launchUrl through the platform layer', () => {
  // The empty list of checks shows that launchUrl returns before it consults the launcher at all.
  test.each([null, undefined])('an absent address (%s) asks nothing', async (url) => {
    const fake = new FakeLauncher();
    setLauncher(fake);
    await launchUrl(url);
    expect(fake.checked).toEqual([]);
    expect(fake.launched).toEqual([]);
  });

  test('an address the platform cannot open is ignored', async () => {
    const fake = new FakeLauncher({ cannotLaunch: true });
    setLauncher(fake);
    await launchUrl('https://example.com/');
    expect(fake.checked).toEqual(['https://example.com/']);
    expect(fake.launched).toEqual([]);
  });

  test('a failed check is printed and not passed on; nothing is opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fake = new FakeLauncher({ failCheck: 'no handler' });
    setLauncher(fake);
    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();
    expect(fake.launched).toEqual([]);
    // The first argument of the debug call is the text with the address, the second the error
    // itself, hence index 1.
    expect(String(debug.mock.calls[0]?.[1])).toContain('no handler');
  });

  test('a failed opening fails launchUrl', async () => {
    setLauncher(new FakeLauncher({ failLaunch: 'gone' }));
    await expect(launchUrl('https://example.com/')).rejects.toThrow('gone');
  });
});
