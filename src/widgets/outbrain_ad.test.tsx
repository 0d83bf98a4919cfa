/*
 * Checks the recommendation area at two levels. The first group calls the pure builders directly:
 * settings become values, values become a fragment, and the fragment becomes a document in a data
 * address, which is decoded and parsed again. The second group renders the component with fake ads
 * and device services, then posts messages at the window to see which links reach the launcher.
 * Markup is compared after parsing rather than as text, so the tests depend on what a browser
 * would read.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SettingData } from '../models/data/setting_data';
import { setAds } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { setDevice } from '../platform/device/device';
import { FakeDevice } from '../platform/device/fake_device';
import { settingWire, wireCopy } from '../test_support/model_fixtures';
import { renderInFrame } from '../test_support/view_test_bed';
import {
  OutbrainAd,
  outbrainDataUrl,
  outbrainDocument,
  outbrainFragment,
  outbrainValues,
} from './outbrain_ad';
import { outbrainHandOffScript } from './outbrain_hand_off';

const loader = 'https://widgets.recommend.example/loader.js';

/**
 * The two platforms have different values throughout, so an identifier taken from the wrong
 * platform fails the comparison.
 */
const outbrainSettings = {
  'outbrain.enable': true,
  'outbrain.android_data_widget_id': 'AND_1',
  'outbrain.android_data_ob_app_id': 'and-app',
  'outbrain.android_data_ob_installation_key': 'ANDKEY',
  'outbrain.ios_data_widget_id': 'IOS_1',
  'outbrain.ios_data_ob_app_id': 'ios-app',
  'outbrain.ios_data_ob_installation_key': 'IOSKEY',
};

/** The sample settings without their recommendation identifiers, with these members. */
function settingsWith(members: Record<string, unknown>): SettingData {
  const wire: Record<string, unknown> = wireCopy(settingWire);
  // The sample's own identifiers go before the given members are added; otherwise settingsWith({})
  // would still carry some, and the case for absent values would prove nothing.
  for (const key of Object.keys(wire)) if (key.startsWith('outbrain.')) delete wire[key];
  const setting = SettingData.fromDynamic({ ...wire, ...members });
  if (setting === undefined) throw new Error('no settings');
  return setting;
}

/** The fragment read back by the browser's own parser: its elements and their attributes in order. */
function parsed(html: string): { tag: string; attributes: [string, string][] }[] {
  // HTML parsing also shows whether the end tags were written: a div without one would take the
  // script in as its child, and only one element would be listed here.
  const body = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
  return [...body.children].map((element) => ({
    tag: element.tagName.toLowerCase(),
    attributes: element.getAttributeNames().map((name) => [name, element.getAttribute(name) ?? '']),
  }));
}

function decoded(dataUrl: string): string {
  const prefix = 'data:text/html;base64,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const binary = atob(dataUrl.slice(prefix.length));
  // atob gives one character per byte, so the codes are turned back into bytes before decoding.
  // With fatal set, malformed UTF-8 throws instead of turning quietly into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(binary, (char) => char.charCodeAt(0)),
  );
}

describe('the recommendation element', () => {
  test.each([
    [
      'Android (and the browser build) use the Android identifiers at 15px',
      'android' as const,
      ['15px', 'AND_1', 'ANDKEY', 'and-app'],
    ],
    ['the browser build counts as Android', 'web' as const, ['15px', 'AND_1', 'ANDKEY', 'and-app']],
    ['iOS uses the iOS identifiers at 25px', 'ios' as const, ['25px', 'IOS_1', 'IOSKEY', 'ios-app']],
  ])('%s, attributes in their order', (_name, platform, [size, widget, key, app]) => {
    const values = outbrainValues(
      settingsWith(outbrainSettings),
      'https://site.example/a',
      'ad-id-7',
      platform,
    );
    expect(values.fontSize).toBe(size);
    // Attributes are compared as a list of pairs, not as an object, so a changed order fails as
    // well as a changed value.
    expect(parsed(outbrainFragment(values, loader, document.implementation))).toEqual([
      {
        tag: 'div',
        attributes: [
          ['class', 'OUTBRAIN'],
          ['data-src', 'https://site.example/a'],
          ['data-widget-id', widget],
          ['data-ob-user-id', 'ad-id-7'],
          ['data-ob-installation-key', key],
          ['data-ob-app-id', app],
        ],
      },
      {
        tag: 'script',
        attributes: [
          ['type', 'text/javascript'],
          ['async', 'async'],
          ['src', loader],
        ],
      },
    ]);
  });

  test('absent values are written "null": no advertising identifier, no identifiers in the settings', () => {
    const values = outbrainValues(settingsWith({}), 'https://site.example/a', undefined, 'android');
    const [element] = parsed(outbrainFragment(values, loader, document.implementation));
    // The first two attributes, class and data-src, have values here and are skipped; the other
    // four must hold the word null, not be missing or empty.
    expect(element?.attributes.slice(2)).toEqual([
      ['data-widget-id', 'null'],
      ['data-ob-user-id', 'null'],
      ['data-ob-installation-key', 'null'],
      ['data-ob-app-id', 'null'],
    ]);
  });

  test('values that look like markup stay values', () => {
    // Written unescaped, the quote and bracket after x= would end the attribute and the tag, and
    // the parser would find further elements. Reading back exactly a div and a script, with the
    // full strings as values, proves the escaping.
    const hostile = 'https://site.example/a?x="><script>parent.alert(1)</script><b a=\'';
    const values = outbrainValues(
      settingsWith({ 'outbrain.android_data_widget_id': '" onload="x()' }),
      hostile,
      '</div><img src=x onerror=y()>',
      'android',
    );
    const elements = parsed(outbrainFragment(values, loader, document.implementation));
    expect(elements.map((element) => element.tag)).toEqual(['div', 'script']);
    expect(elements[0]?.attributes.map(([name]) => name)).not.toContain('onload');
    expect(Object.fromEntries(elements[0]?.attributes ?? [])).toMatchObject({
      'data-src': hostile,
      'data-widget-id': '" onload="x()',
      'data-ob-user-id': '</div><img src=x onerror=y()>',
    });
  });

  test('the frame document travels as UTF-8 in Base64; its script after the element sets the font size', () => {
    const values = outbrainValues(
      settingsWith(outbrainSettings),
      'https://site.example/café-€-brug',
      'ïd',
      'ios',
    );
    const html = outbrainDocument(values, loader);
    // The euro sign lies outside the range btoa accepts, so this address can only be built from
    // the UTF-8 bytes, where that sign takes three.
    const text = decoded(outbrainDataUrl(html));
    expect(text).toBe(html);
    const page = new DOMParser().parseFromString(text, 'text/html');
    expect(page.querySelector('.OUTBRAIN')?.getAttribute('data-src')).toBe(
      'https://site.example/café-€-brug',
    );
    expect([...page.body.children].map((element) => element.tagName)).toEqual(['DIV', 'SCRIPT', 'SCRIPT']);
    // Index 1 is the second script: the first is the loader, which has a source address and no
    // text of its own.
    const handOff = page.querySelectorAll('script')[1]?.textContent ?? '';
    // What the app's policy allows by its hash: the same text for the same loader and platform.
    expect(handOff).toBe(outbrainHandOffScript('widgets.recommend.example', '25px'));
    expect(handOff).toContain('"25px"');
  });
});

describe('the recommendation frame', () => {
  // Both services are set before rendering because the component reads the platform while it
  // renders and asks for the advertising identifier in its first effect.
  beforeEach(() => {
    setAds(new FakeAds({ advertisingId: 'ad-id-7' }));
    setDevice(new FakeDevice({ platform: 'android' }));
  });
  afterEach(cleanup);

  const holder = { state: { article: { url: 'https://www.dewaalbode.nl/nieuws/fietsbrug' } } };

  test('without an article holder: an empty area of its height, no frame', () => {
    // With no article address the effect stops before it builds a source, so the frame is not
    // rendered. The area still reserves the 300 pixels used for Android.
    const { view } = renderInFrame(<OutbrainAd holder={undefined} />, { settings: outbrainSettings });
    expect(screen.queryByTitle('Aanbevolen artikelen')).toBeNull();
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('300px');
  });

  test('a sandboxed frame of the data address; only its own window hands a link to the launcher', async () => {
    const frame = renderInFrame(<OutbrainAd holder={holder} />, { settings: outbrainSettings });
    // The frame appears only after the promise for the advertising identifier settles, hence the
    // waiting query.
    const iframe = await screen.findByTitle<HTMLIFrameElement>('Aanbevolen artikelen');
    // Leaving out allow-same-origin gives the frame an opaque origin, which messages report as the
    // string null; the posts below rely on that.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    const page = new DOMParser().parseFromString(decoded(iframe.getAttribute('src') ?? ''), 'text/html');
    expect(page.querySelector('.OUTBRAIN')?.getAttribute('data-ob-user-id')).toBe('ad-id-7');
    expect(page.querySelector('.OUTBRAIN')?.getAttribute('data-widget-id')).toBe('AND_1');

    const post = (source: MessageEventSource | null, origin: string, data: unknown) =>
      act(async () => {
        // The event is built by hand so that each post can choose its own source and origin.
        window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
      });
    const url = 'https://partner.example/artikel';
    // Each of the first three posts breaks one condition: the app's own window as source, a real
    // origin, then another message type. The numbered addresses show which one got through, and
    // only the fourth may.
    await post(window, 'null', { type: 'outbrain-open', url: `${url}/1` });
    await post(iframe.contentWindow, 'http://127.0.0.1', { type: 'outbrain-open', url: `${url}/2` });
    await post(iframe.contentWindow, 'null', { type: 'other', url: `${url}/3` });
    await post(iframe.contentWindow, 'null', { type: 'outbrain-open', url: `${url}/4` });
    await act(async () => {});
    expect(frame.launcher.launched).toEqual([`${url}/4`]);
  });
});
