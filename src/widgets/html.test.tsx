import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderInFrame } from '../test_support/view_test_bed';
import { type ProfileAccess, setProfileAccess } from '../utils/profile_access';
import { htmlBodyStyle, NHtml, type NHtmlStyle } from './html';

afterEach(cleanup);

function shown(html: string): HTMLElement {
  const { view } = renderInFrame(<NHtml data={html} />);
  const body = view.container.firstElementChild;
  if (!(body instanceof HTMLElement)) throw new Error('nothing shown');
  return body;
}

/** Every attribute name of every element below `root`. */
function attributeNames(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
}

describe('server HTML is sanitised', () => {
  test.each([
    ['a picture with an error handler', '<img src=x onerror="window.hacked=1">'],
    ['a script element', '<p>Tekst</p><script>window.hacked=1</script>'],
    ['a script address in a link', '<a href="javascript:window.hacked=1">klik</a>'],
    ['an encoded script address', '<a href="jav&#x09;ascript:alert(1)">klik</a>'],
    ['a script inside SVG', '<svg><script>window.hacked=1</script></svg>'],
    ['an SVG load handler', '<svg onload="window.hacked=1"><circle r="4"/></svg>'],
    ['a frame', '<iframe src="https://elders.example/"></iframe>'],
    ['a frame by srcdoc', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    [
      'a form that posts elsewhere',
      '<form action="https://elders.example/"><input name="q"><button>Zoek</button></form>',
    ],
    ['a style element', '<style>body{display:none}</style><p>Tekst</p>'],
    ['an inline style', '<p style="position:fixed;inset:0">Tekst</p>'],
    ['a handler on a paragraph', '<p onclick="window.hacked=1" onmouseover="window.hacked=1">Tekst</p>'],
    ['a picture from data:', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['a picture from a relative address', '<img src="/uploads/x.png">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://elders.example/">'],
    ['a base element', '<base href="https://elders.example/"><a href="/x">x</a>'],
    ['a mutated nesting', '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">'],
    ['a template', '<template><img src=x onerror="window.hacked=1"></template>'],
  ])('%s', (_name, html) => {
    const body = shown(html);
    const tags = [...body.querySelectorAll('*')].map((element) => element.localName);
    for (const tag of [
      'script',
      'svg',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'style',
      'meta',
      'base',
    ]) {
      expect(tags).not.toContain(tag);
    }
    expect(attributeNames(body).filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    for (const link of body.querySelectorAll('a'))
      expect(link.getAttribute('href') ?? '').not.toMatch(/script:/i);
    for (const picture of body.querySelectorAll('img')) {
      expect(picture.getAttribute('src') ?? 'https://').toMatch(/^https?:\/\//);
    }
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  test('text formatting, links, lists, tables and web pictures stay', () => {
    const body = shown(
      '<p>Een <b>vet</b>, <em>schuin</em> en <a href="https://www.dewaalbode.nl/x" title="x">gelinkt</a> woord.</p>' +
        '<ol><li>een</li></ol><table><tr><td colspan="2">cel</td></tr></table>' +
        '<blockquote>citaat</blockquote><img src="https://img.example/a.png" alt="foto">',
    );
    expect(body.querySelector('b')?.textContent).toBe('vet');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://www.dewaalbode.nl/x');
    expect(body.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(body.querySelector('blockquote')?.textContent).toBe('citaat');
    const picture = body.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://img.example/a.png');
    expect(picture?.getAttribute('loading')).toBe('lazy');
  });
});

describe('a tapped link goes to the link router, never to the browser', () => {
  afterEach(() => setProfileAccess(undefined));

  function signedIn(yes: boolean): void {
    const access: ProfileAccess = {
      getAuthorization: () => (yes ? 'token-1' : undefined),
      isSignedIn: () => yes,
      logout: async () => {},
    };
    setProfileAccess(access);
  }

  test.each([
    ['signed out', 'login', false],
    ['signed in', 'profile', true],
  ])('a "#register" link, %s, opens the %s page', async (_name, route, yes) => {
    signedIn(yes);
    const { pushed } = renderInFrame(
      <NHtml data={'<p>Nog geen account? <a href="#register">Meld je aan</a> voor #register.</p>'} />,
    );
    const link = screen.getByRole('link', { name: 'Meld je aan' });
    expect(link.getAttribute('href')).toBe('register');
    expect(screen.getByText(/voor register\./)).toBeTruthy();
    let followed = true;
    await act(async () => {
      followed = fireEvent.click(link);
    });
    expect(followed).toBe(false);
    expect(pushed).toEqual([route]);
  });

  test('a link elsewhere opens outside the app, by its address as written', async () => {
    const { launcher, pushed } = renderInFrame(
      <NHtml data={'<a href="https://elders.example/pad?x=1#y"><b>Elders</b></a>'} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('Elders'));
    });
    expect(launcher.launched).toEqual(['https://elders.example/pad?x=1#y']);
    expect(pushed).toEqual([]);
  });

  test('a link the router cannot open changes nothing and fails nothing', async () => {
    const { launcher, pushed } = renderInFrame(
      <NHtml data={'<a href="matchcenter/match/geen-id">Wedstrijd</a>'} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('Wedstrijd'));
    });
    expect(launcher.launched).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('the body style', () => {
  const colour = 'var(--color-body-large)';
  test.each<[string, NHtmlStyle | undefined, boolean, Record<string, unknown>]>([
    [
      'no style: the small headline size, normal weight',
      undefined,
      false,
      { fontSize: 16, fontWeight: undefined },
    ],
    ['no style, bold', undefined, true, { fontSize: 16, fontWeight: 700 }],
    [
      'a style without a size, bold',
      { italic: true },
      true,
      { fontSize: 16, fontWeight: 700, fontStyle: 'italic' },
    ],
    [
      'a style with a size: bold does nothing',
      { role: 'body-medium' },
      true,
      { font: 'var(--font-body-medium)', fontWeight: undefined },
    ],
    [
      'a style with a size, its own weight and slant',
      { role: 'body-medium', weight: 500, italic: true },
      false,
      { font: 'var(--font-body-medium)', fontWeight: 500, fontStyle: 'italic' },
    ],
  ])('%s', (_name, style, bold, expected) => {
    const { fontWeight, ...rest } = expected;
    const body = htmlBodyStyle(style, bold);
    expect(body).toMatchObject({ ...rest, color: colour });
    expect(body.fontWeight).toBe(fontWeight);
  });

  test('alignment and margin reach the body', () => {
    expect(htmlBodyStyle(undefined, false, 'center', 0)).toMatchObject({
      textAlign: 'center',
      margin: 0,
      color: colour,
    });
  });
});
