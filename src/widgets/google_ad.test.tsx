import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setAds } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { WebAds } from '../platform/ads/web_ads';
import { renderInFrame, type ViewFrame, type ViewFrameOptions } from '../test_support/view_test_bed';
import { GoogleAd } from './google_ad';
import { StickyAd } from './sticky_ad';

const apad1 = '/ads/apad1';
const apad2 = '/ads/apad2';
const sticky = '/ads/sticky';

const units = {
  APAD1: { value: apad1, size: { width: 300, height: 250 } },
  APAD2: { value: apad2, size: { width: 320, height: 100 } },
  STICKY_AD: { value: sticky, size: { width: 320, height: 50 } },
  NO_SIZE: { value: '/ads/no-size' },
  NO_VALUE: { size: { width: 300, height: 250 } },
};

let ads: FakeAds;
let debug: ReturnType<typeof vi.spyOn>;

/** A fresh ads layer, started (held when asked), with banners doing what the script says. */
async function startAds(script: Record<string, unknown> = {}): Promise<void> {
  ads = new FakeAds({ bannerOutcome: 'hold', ...script });
  setAds(ads);
  const started = GoogleAd.initialize();
  if (script.holdInitialize !== true) await act(() => started);
}

function show(ui: React.ReactNode, options: ViewFrameOptions = {}): ViewFrame {
  const settings = options.settings === null ? null : { adUnitIds: units, ...options.settings };
  return renderInFrame(ui, { ...options, settings });
}

/** The banners on screen: regions named as advertisements. */
function shownAds(): HTMLElement[] {
  return screen.queryAllByRole('region', { name: 'Advertentie' });
}

/** The box of every slot holding a banner of the unit, shown or not: its size as styled. */
function boxes(unit: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-ad-unit="${unit}"]`)].map((banner) => {
    const box = banner.parentElement?.parentElement;
    return `${box?.style.width} × ${box?.style.height}`;
  });
}

async function settle(unit: string | undefined, outcome: 'load' | 'fail'): Promise<void> {
  await act(async () => ads.finishBanners(unit, outcome));
}

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  await startAds();
});

afterEach(() => {
  cleanup();
  debug.mockRestore();
});

describe('a slot', () => {
  test.each([
    ['without a key', undefined, undefined],
    ['with a key the settings do not list', 'HPAD9', undefined],
    ['whose unit has no size', 'NO_SIZE', undefined],
    ['whose unit has no id', 'NO_VALUE', undefined],
    ['before the settings are loaded', 'APAD1', null],
  ])('%s shows nothing, takes no space and asks for nothing', (_name, key, settings) => {
    const { view } = show(<GoogleAd adPosition={key} />, settings === null ? { settings: null } : {});
    expect(view.container.innerHTML).toBe('');
    expect(ads.bannerRequests).toEqual([]);
  });

  test('asks once for a banner of its unit and size, keeps that box while loading, shows it once loaded', async () => {
    const frame = show(<GoogleAd adPosition="APAD1" />, { strict: true });
    expect(ads.bannerRequests).toEqual([{ adUnitId: apad1, width: 300, height: 250 }]);
    expect(boxes(apad1)).toEqual(['300px × 250px']);
    expect(shownAds()).toEqual([]);
    // A change of the settings builds the slot again and asks for nothing.
    act(() => frame.settingBloc.hideAd('APAD2'));
    await settle(apad1, 'load');
    expect(shownAds()).toHaveLength(1);
    expect(ads.bannerRequests).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith('onAdLoaded: APAD1');
  });

  test('two slots of one key make two requests and show two banners', async () => {
    show(
      <>
        <GoogleAd adPosition="APAD1" />
        <GoogleAd adPosition="APAD1" />
      </>,
    );
    expect(ads.bannerRequests.map((request) => request.adUnitId)).toEqual([apad1, apad1]);
    await settle(apad1, 'load');
    expect(shownAds()).toHaveLength(2);
  });

  test('one failure hides every slot of its key, shown ones too, and later slots of it ask for nothing', async () => {
    const frame = show(
      <>
        <GoogleAd adPosition="APAD1" />
        <GoogleAd adPosition="APAD2" />
      </>,
    );
    await settle(undefined, 'load');
    expect(shownAds()).toHaveLength(2);
    frame.rerender(
      <>
        <GoogleAd adPosition="APAD1" />
        <GoogleAd adPosition="APAD2" />
        <GoogleAd adPosition="APAD1" />
      </>,
    );
    await settle(apad1, 'fail');
    expect(boxes(apad1)).toEqual([]);
    expect(boxes(apad2)).toEqual(['320px × 100px']);
    expect(shownAds()).toHaveLength(1);
    expect(frame.settingBloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      `onAdFailedToLoad: FakeBannerAd(${apad1}) | No fill for ${apad1} | APAD1`,
    );

    frame.rerender(<GoogleAd adPosition="APAD1" />);
    expect(ads.bannerRequests).toHaveLength(3);
  });

  test('a banner loaded before the ads are ready keeps its box, empty, and shows when they are', async () => {
    await startAds({ holdInitialize: true, bannerOutcome: 'load' });
    show(<GoogleAd adPosition="APAD1" />);
    await act(async () => {});
    expect(debug).toHaveBeenCalledWith('onAdLoaded: APAD1');
    expect(shownAds()).toEqual([]);
    expect(boxes(apad1)).toEqual(['300px × 250px']);
    await act(async () => ads.release());
    expect(shownAds()).toHaveLength(1);
  });

  test('the ads count as ready when their start fails', async () => {
    await startAds({ failInitialize: 'no SDK', bannerOutcome: 'load' }).catch(() => {});
    show(<GoogleAd adPosition="APAD1" />);
    await act(async () => {});
    expect(shownAds()).toHaveLength(1);
  });

  test('a banner closed from its landing page leaves its box, empty; leaving the screen releases it', async () => {
    const frame = show(
      <>
        <GoogleAd adPosition="APAD1" />
        <GoogleAd adPosition="APAD2" />
      </>,
    );
    await settle(undefined, 'load');
    await act(async () => ads.closeBanners(apad1));
    expect(shownAds()).toHaveLength(1);
    expect(frame.view.container.querySelectorAll('[hidden]')).toHaveLength(1);
    expect(ads.liveBanners).toEqual({ [apad2]: 1 });
    frame.view.unmount();
    await act(async () => {});
    expect(ads.liveBanners).toEqual({});
  });

  test('in the browser build every banner fails at once: the position collapses before anything shows', () => {
    setAds(new WebAds());
    const frame = show(<GoogleAd adPosition="APAD1" />);
    expect(frame.view.container.innerHTML).toBe('');
    expect(frame.settingBloc.state.setting?.adUnitIds.get('APAD1')?.show).toBe(false);
  });
});

describe('the sticky band', () => {
  test('holds the sticky banner while its unit is usable and goes everywhere once it has failed', async () => {
    const frame = show(
      <>
        <StickyAd />
        <StickyAd />
      </>,
    );
    expect(boxes(sticky)).toEqual(['320px × 50px', '320px × 50px']);
    await settle(sticky, 'fail');
    expect(frame.view.container.innerHTML).toBe('');
  });

  test('takes no space without a sticky unit', () => {
    const frame = show(<StickyAd />, { settings: { adUnitIds: { APAD1: units.APAD1 } } });
    expect(frame.view.container.innerHTML).toBe('');
  });
});
