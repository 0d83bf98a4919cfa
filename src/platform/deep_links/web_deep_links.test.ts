/*
 * Checks how a page address becomes a link on the configured site. The two tables call
 * siteLinkOfAddress directly with a fixed site origin, while the last test goes through
 * WebDeepLinks and its default arguments, and so has to change the window's real address.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../core/config';
import { siteLinkOfAddress, WebDeepLinks } from './web_deep_links';

const site = 'https://www.dewaalbode.nl';

describe('the initial link of the page address', () => {
  test.each([
    ['a site path', 'http://127.0.0.1:4173/nieuws/brug-dicht', `${site}/nieuws/brug-dicht`],
    ['query and fragment kept', 'http://127.0.0.1:4173/a/b?utm=x#reacties', `${site}/a/b?utm=x#reacties`],
    ['a fixed app path', 'http://127.0.0.1:4173/matchcenter/match/123', `${site}/matchcenter/match/123`],
    ['the entry page', 'http://127.0.0.1:4173/', undefined],
    ['the entry page with a query', 'http://127.0.0.1:4173/?utm=x', undefined],
    ['the entry document', 'http://127.0.0.1:4173/index.html', undefined],
    ['no address', '', undefined],
  ])('%s', (_name, address, link) => {
    expect(siteLinkOfAddress(address, site)).toBe(link);
  });

  test.each([
    ['a path that looks like another host', 'http://127.0.0.1:4173//evil.example/x'],
    ['an encoded path trick', 'http://127.0.0.1:4173/%2F%2Fevil.example/x'],
    ['a user-info trick', 'http://127.0.0.1:4173/@evil.example/x'],
  ])('%s stays on the site', (_name, address) => {
    const link = siteLinkOfAddress(address, site);
    expect(link?.startsWith(`${site}/`)).toBe(true);
    expect(new URL(link ?? '').origin).toBe(site);
  });

  test('by default the link is the page address at start, on the configured site', async () => {
    const start = window.location.href;
    window.history.replaceState(null, '', '/nieuws/brug-dicht?utm=x');
    try {
      // The constructor reads the address, so it must run between the two replaceState calls.
      const deepLinks = new WebDeepLinks();
      // Navigating inside the app changes the address; it is no new link.
      window.history.replaceState(null, '', '/');
      expect(await deepLinks.getInitialLink()).toBe(`${config.siteOrigin}/nieuws/brug-dicht?utm=x`);
    } finally {
      // Runs even when the expectation fails, so the changed address does not leak into later
      // tests.
      window.history.replaceState(null, '', start);
    }
  });
});
