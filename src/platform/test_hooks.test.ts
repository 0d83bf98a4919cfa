/*
 * Covers who may ask for fakes, what counts as a valid request, and what is installed and exposed.
 * The host tests pass a host name in, while the install tests rely on the page's own host and on
 * localStorage. Both localStorage and window are shared between tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { exposeForTests, installTestFakes, requestedFakes } from './test_hooks';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  // installTestFakes adds to an existing __fakes object, so a leftover would show up in the next
  // test's comparison.
  const target = window as unknown as { __fakes?: unknown; __app?: unknown };
  delete target.__fakes;
  delete target.__app;
});

describe('test hooks', () => {
  test.each([
    ['127.0.0.1', ['analytics']],
    ['localhost', ['analytics']],
    ['[::1]', ['analytics']],
    ['www.dewaalbode.nl', []],
    ['127.0.0.1.example.com', []],
    ['localhost.example.com', []],
  ])('on host %s the fakes asked for are %j', (host, expected) => {
    // The entry is the same for every host, so the host name alone decides. It must match exactly:
    // "localhost.example.com" is refused although it starts with "localhost".
    localStorage.setItem('test.fakes', '["analytics"]');
    expect(requestedFakes(host, localStorage)).toEqual(expected);
  });

  test.each([
    ['no entry', null],
    ['text that is not JSON', '[analytics'],
    ['an object instead of a list', '{"analytics": true}'],
  ])('%s asks for no fakes', (_name, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (value !== null) localStorage.setItem('test.fakes', value);
    expect(requestedFakes('127.0.0.1', localStorage)).toEqual([]);
  });

  test('only names with an installer are installed, each with its script, and exposed', () => {
    // jsdom serves the page from localhost.
    localStorage.setItem('test.fakes', '["analytics", "unknown", 3]');
    localStorage.setItem('test.fake.analytics', '{"failInitialize": "boom"}');
    const install = vi.fn((script: unknown) => ({ script }));
    // The number 3 is dropped when the list is read; "unknown" passes as a string but has no
    // installer.
    expect(installTestFakes({ analytics: install })).toEqual(['analytics']);
    expect(install).toHaveBeenCalledWith({ failInitialize: 'boom' });
    expect((window as unknown as { __fakes: unknown }).__fakes).toEqual({
      analytics: { script: { failInitialize: 'boom' } },
    });
    exposeForTests('navigator', 'nav');
    expect((window as unknown as { __app: unknown }).__app).toEqual({ navigator: 'nav' });
  });

  test('outside test mode nothing is installed or exposed', () => {
    const install = vi.fn();
    // The host is still a loopback one here; the empty storage is what keeps test mode off.
    expect(installTestFakes({ analytics: install })).toEqual([]);
    exposeForTests('navigator', 'nav');
    expect(install).not.toHaveBeenCalled();
    expect((window as unknown as { __app?: unknown }).__app).toBeUndefined();
  });
});
