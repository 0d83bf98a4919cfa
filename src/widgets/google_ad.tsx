import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocSelector } from '../bloc/bloc_provider';
import { SettingBloc } from '../bloc/setting_bloc';
import { translate } from '../core/translation_keys';
import type { AdUnitIdData } from '../models/data/ad_unit_id_data';
import type { SettingData } from '../models/data/setting_data';
import { type BannerAd, type BannerRequest, getAds } from '../platform/ads/ads';
import { initializeAds, readAdsReady, subscribeAdsReady } from './ads_ready';
import styles from './google_ad.module.css';

// Banner slots: a position key looked up in the remote settings' ad units, one banner per slot, shown
// once it has loaded and the ads SDK has started. A position whose banner fails is hidden app-wide.

/** The banner a unit asks for, when the unit can be used: an id, a size and not hidden by a failure. */
export function usableAdUnit(unit: AdUnitIdData | undefined): BannerRequest | undefined {
  if (unit?.value === undefined || unit.size === undefined || !unit.show) return undefined;
  return { adUnitId: unit.value, size: { width: unit.size.width, height: unit.size.height } };
}

/** The usable unit of a position in the settings, if any. */
export function usableAdUnitOf(
  setting: SettingData | undefined,
  adPosition: string | undefined,
): BannerRequest | undefined {
  return adPosition === undefined ? undefined : usableAdUnit(setting?.adUnitIds.get(adPosition));
}

type SlotPhase = 'requested' | 'loaded' | 'failed' | 'closed';

/**
 * The banner slot of an ad position: nothing, and no request, without a usable unit; otherwise a box of
 * the unit's size, centred, holding the banner once it has loaded and the SDK is ready. One banner per
 * mounted slot, requested once whatever the settings do later; a failure hides the position everywhere.
 */
function GoogleAdView({ adPosition }: { readonly adPosition: string | undefined }) {
  const settingBloc = SettingBloc.of();
  const setting = useBlocSelector(settingBloc, (state) => state.setting);
  const unit = usableAdUnitOf(setting, adPosition);
  const ready = useSyncExternalStore(subscribeAdsReady, readAdsReady, readAdsReady);
  const [phase, setPhase] = useState<SlotPhase | undefined>(undefined);
  const banner = useRef<BannerAd | undefined>(undefined);
  const host = useRef<HTMLDivElement | null>(null);
  const requested = useRef(false);
  const mounted = useRef(false);
  const closing = useRef(false);
  const asked = unit !== undefined;

  const release = useCallback(() => {
    banner.current?.dispose();
    banner.current = undefined;
  }, []);

  useLayoutEffect(() => {
    mounted.current = true;
    closing.current = false;
    return () => {
      mounted.current = false;
      // A trial unmount (StrictMode) comes back at once and keeps its banner.
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) release();
      });
    };
  }, [release]);

  // `unit` is read only here, when the slot first meets a usable one: later changes ask for nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    if (!asked || requested.current || unit === undefined || adPosition === undefined) return;
    requested.current = true;
    const key = adPosition;
    const created: BannerAd = getAds().createBanner(unit, {
      onLoaded: () => {
        if (!mounted.current || banner.current !== created) return;
        setPhase('loaded');
        console.debug(`onAdLoaded: ${key}`);
      },
      onFailed: (error) => {
        if (banner.current !== created) return;
        const failed = String(created);
        release();
        if (mounted.current) setPhase('failed');
        settingBloc.hideAd(key);
        console.debug(`onAdFailedToLoad: ${failed} | ${error} | ${key}`);
      },
      onClosed: () => {
        if (banner.current !== created) return;
        release();
        if (mounted.current) setPhase('closed');
      },
    });
    banner.current = created;
    setPhase('requested');
    host.current?.append(created.element);
    created.load();
  }, [asked, adPosition, settingBloc, release]);

  // The box comes and goes with the unit (a collapse, a reload of the settings); the banner stays.
  const attach = useCallback((element: HTMLDivElement | null) => {
    host.current = element;
    const shown = banner.current?.element;
    if (element && shown && shown.parentElement !== element) element.append(shown);
  }, []);

  if (unit === undefined || phase === 'failed') return null;
  const showing = phase === 'loaded' && ready;
  const size = { width: unit.size.width, height: unit.size.height };
  const content = <div ref={attach} className={styles.banner} hidden={!showing} />;
  return (
    <div className={styles.row}>
      {showing ? (
        <section className={styles.box} style={size} aria-label={translate('accessibility.advertisement')}>
          {content}
        </section>
      ) : (
        <div className={styles.box} style={size}>
          {content}
        </div>
      )}
    </div>
  );
}

/** The banner slot of an ad position (see `GoogleAdView`); `GoogleAd.initialize` starts the SDK. */
export const GoogleAd = Object.assign(GoogleAdView, { initialize: initializeAds });
