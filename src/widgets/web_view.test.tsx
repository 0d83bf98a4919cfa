/*
 * Pins down which addresses the web view may frame and how the frame is restricted. The address
 * check is tested alone with a fixed app origin, then the component is rendered to see that an
 * accepted address becomes a sandboxed frame and the app's own address becomes an empty area.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { frameableUrl, WebView } from './web_view';

/**
 * Scheme, host and port together make the origin, so port 4302 on the same host counts as foreign.
 */
const app = 'http://127.0.0.1:4173';

afterEach(() => cleanup());

describe('frameableUrl', () => {
  // The right-hand value is the normalised address: scheme and host in lower case, and the space
  // in the path written as %20.
  test.each([
    ['https://www.dewaalbode.nl/pagina/toestemming', 'https://www.dewaalbode.nl/pagina/toestemming'],
    // Another port, or a host that merely starts like the app's, is another origin.
    ['http://127.0.0.1:4302/pagina/verkeer', 'http://127.0.0.1:4302/pagina/verkeer'],
    ['http://127.0.0.1.evil.example:4173/x', 'http://127.0.0.1.evil.example:4173/x'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
  ])('%s loads as %s', (url, loaded) => {
    expect(frameableUrl(url, app)).toBe(loaded);
  });

  // Covers other schemes, addresses without a scheme, the app's own origin in either letter case,
  // and empty or absent values; each must give undefined instead of throwing.
  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>parent.localStorage</script>'],
    ['about:blank'],
    ['blob:http://127.0.0.1:4173/0b6e'],
    ['/pagina/toestemming'],
    ['//127.0.0.1:4173/pagina'],
    ['http://127.0.0.1:4173/pagina/toestemming'],
    ['HTTP://127.0.0.1:4173/'],
    ['ftp://example.com/page'],
    [''],
    [null],
    [undefined],
  ])('%s is not loaded', (url) => {
    expect(frameableUrl(url, app)).toBeUndefined();
  });
});

describe('WebView', () => {
  // The two lists differ only in allow-scripts.
  test.each([
    [true, 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'],
    [false, 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'],
  ])('with scripts %s the frame is sandboxed as "%s", never navigating the app', (javaScript, sandbox) => {
    render(
      <WebView url="https://www.dewaalbode.nl/pagina/verkeer" javaScript={javaScript} title="Verkeer" />,
    );
    const frame = screen.getByTitle('Verkeer');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('sandbox')).not.toContain('top-navigation');
    expect(frame.getAttribute('allow')).toBeNull();
    expect(frame.getAttribute('src')).toBe('https://www.dewaalbode.nl/pagina/verkeer');
  });

  test('an address of the app itself leaves the area empty, without a frame', () => {
    // Built from the test page's own origin, since the component is given no app origin to compare
    // with.
    render(<WebView url={`${window.location.origin}/`} javaScript title="Toestemming" />);
    expect(screen.queryByTitle('Toestemming')).toBeNull();
    expect(screen.getByTestId('web-view-empty')).toBeTruthy();
  });
});
