import { useEffect, useRef, useState } from 'react';
import { SettingBloc } from '../bloc/setting_bloc';
import { config } from '../core/config';
import { translate } from '../core/translation_keys';
import type { SettingData } from '../models/data/setting_data';
import { getAds } from '../platform/ads/ads';
import { type DevicePlatform, getDevice } from '../platform/device/device';
import { launchUrl } from '../utils/launch_url';
import styles from './outbrain_ad.module.css';
import { outbrainFontSizes, outbrainHandOffScript, outbrainOpenMessageType } from './outbrain_hand_off';

// The recommendations under an article's paragraph: a document made of the element the recommendation
// loader fills and the loader itself, shown as a data address in a sandboxed frame. The frame has an
// opaque origin (no `allow-same-origin`): it reaches neither the app's storage nor its navigation. A tap
// on a recommendation off the loader's host is handed to the app, which opens it outside
// (`outbrain_hand_off`, which also sets the element's font size: the app's policy allows no style
// attribute, and governs the frame too).

/** What the recommendation element is made of; absent values are written "null". */
export interface OutbrainValues {
  readonly fontSize: string;
  readonly dataSrc: string | undefined;
  readonly widgetId: string | undefined;
  readonly userId: string | undefined;
  readonly installationKey: string | undefined;
  readonly appId: string | undefined;
}

/** The values for the platform: the iOS identifiers on iOS, the Android ones everywhere else. */
export function outbrainValues(
  setting: SettingData | undefined,
  articleUrl: string | undefined,
  advertisingId: string | undefined,
  platform: DevicePlatform,
): OutbrainValues {
  const ios = platform === 'ios';
  return {
    fontSize: ios ? outbrainFontSizes.ios : outbrainFontSizes.other,
    dataSrc: articleUrl,
    widgetId: ios ? setting?.outbrainIosWidgetId : setting?.outbrainAndroidWidgetId,
    userId: advertisingId,
    installationKey: ios
      ? setting?.outbrainIosDataObInstallationKey
      : setting?.outbrainAndroidDataObInstallationKey,
    appId: ios ? setting?.outbrainIosDataObAppId : setting?.outbrainAndroidDataObAppId,
  };
}

/** The frame's height: 250 on iOS, 300 elsewhere. */
export function outbrainHeight(platform: DevicePlatform): number {
  return platform === 'ios' ? 250 : 300;
}

/**
 * The two elements the loader works on, made with DOM methods so that every value is escaped: the
 * recommendation element, its attributes in a fixed order, and the loader script. They are made in a
 * document of no kind of its own (an XML one), where no attribute takes effect on the app's page.
 */
export function outbrainFragment(values: OutbrainValues, loaderUrl: string, dom: DOMImplementation): string {
  const document = dom.createDocument(null, null);
  const element = document.createElement('div');
  const attributes: [string, string | undefined][] = [
    ['class', 'OUTBRAIN'],
    ['data-src', values.dataSrc],
    ['data-widget-id', values.widgetId],
    ['data-ob-user-id', values.userId],
    ['data-ob-installation-key', values.installationKey],
    ['data-ob-app-id', values.appId],
  ];
  for (const [name, value] of attributes) element.setAttribute(name, value ?? 'null');
  const loader = document.createElement('script');
  loader.setAttribute('type', 'text/javascript');
  loader.setAttribute('async', 'async');
  loader.setAttribute('src', loaderUrl);
  // An empty text each, so that both are written with an end tag, as HTML needs them.
  element.append('');
  loader.append('');
  const serializer = new XMLSerializer();
  return serializer.serializeToString(element) + serializer.serializeToString(loader);
}

/** The whole document of the frame: UTF-8, the fragment, then the script that hands taps off. */
export function outbrainDocument(values: OutbrainValues, loaderUrl: string): string {
  const handOff = document.createElement('script');
  handOff.textContent = outbrainHandOffScript(new URL(loaderUrl).host, values.fontSize);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head><body>',
    outbrainFragment(values, loaderUrl, document.implementation),
    handOff.outerHTML,
    '</body></html>',
  ].join('');
}

/** The document as a data address: its UTF-8 bytes in standard Base64. */
export function outbrainDataUrl(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:text/html;base64,${btoa(binary)}`;
}

/** What the recommendations read of the page's holder: the article shown. */
export interface ArticleUrlHolder {
  readonly state: { readonly article?: { readonly url: string } | undefined };
}

function isOpenMessage(data: unknown): data is { readonly type: string; readonly url: string } {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return record.type === outbrainOpenMessageType && typeof record.url === 'string';
}

/**
 * Recommendations for the article of `holder` (the article page's holder; absent elsewhere, where the
 * area stays empty). Built once, from the settings and the article as they are after the first layout.
 */
export function OutbrainAd({ holder }: { readonly holder: ArticleUrlHolder | undefined }) {
  const settingBloc = SettingBloc.of();
  const platform = getDevice().platform;
  const [source, setSource] = useState<string | undefined>(undefined);
  const frame = useRef<HTMLIFrameElement>(null);
  const built = useRef(false);

  useEffect(() => {
    const articleUrl = holder?.state.article?.url;
    if (built.current || articleUrl === undefined) return;
    built.current = true;
    const setting = settingBloc.state.setting;
    let shown = true;
    void getAds()
      .advertisingId()
      .catch(() => undefined)
      .then((advertisingId) => {
        if (!shown) return;
        const values = outbrainValues(setting, articleUrl, advertisingId, platform);
        setSource(outbrainDataUrl(outbrainDocument(values, config.outbrainLoaderUrl)));
      });
    return () => {
      shown = false;
      // A trial unmount comes back and builds again.
      built.current = false;
    };
  }, [holder, settingBloc, platform]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's document speaks; being sandboxed, its origin is opaque.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (event.origin !== 'null' || !isOpenMessage(event.data)) return;
      launchUrl(event.data.url).catch((error: unknown) => console.debug('recommendation not opened:', error));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <div className={styles.area} style={{ height: outbrainHeight(platform) }}>
      {source === undefined ? null : (
        <iframe
          ref={frame}
          className={styles.frame}
          title={translate('article_detail.recommendations')}
          src={source}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          loading="lazy"
        />
      )}
    </div>
  );
}
