import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SettingBloc } from '../bloc/setting_bloc';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { translate } from '../core/translation_keys';
import { FakeDevice } from '../platform/device/fake_device';
import { FakeLauncher } from '../platform/launcher/fake_launcher';
import { getLauncher, setLauncher } from '../platform/launcher/launcher';
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { FakeStore } from '../platform/store/fake_store';
import { LocalStorageService } from '../services/local_storage_service';
import { settingWire, wireCopy } from '../test_support/model_fixtures';
import { NavigatorView } from '../widgets/navigator/navigator_view';
import { _FeedbackUtil } from './feedback_util';

const browserLauncher = getLauncher();
let launcher: FakeLauncher;

interface Start {
  readonly navigator: AppNavigator;
  readonly settingBloc: SettingBloc;
  readonly preferences: LocalStorageService;
  readonly store: FakeStore;
  readonly util: _FeedbackUtil;
  /** Whether the prompt is open after the home tab bar's call. */
  readonly prompted: boolean;
}

/**
 * One start of the app as far as the prompt is concerned: the preferences read again from the browser's
 * storage, the settings restored with the switch as given, and the home tab bar's one call.
 */
async function start(
  options: { feedback?: boolean | null; settings?: boolean; platform?: string; store?: unknown } = {},
): Promise<Start> {
  cleanup();
  const setting: Record<string, unknown> = {
    ...wireCopy(settingWire),
    'userfeedback.enable': options.feedback ?? true,
  };
  // null: the settings carry no switch at all.
  if (options.feedback === null) delete setting['userfeedback.enable'];
  setStateStore(new FakeStateStore(options.settings === false ? {} : { SettingBloc: { setting } }));
  const preferences = new LocalStorageService();
  await preferences.initialize();
  const store = new FakeStore(options.store);
  const device = new FakeDevice({ platform: options.platform ?? 'android' });
  const util = new _FeedbackUtil({ visits: preferences, store: () => store, device: () => device });
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <div />));
  const settingBloc = new SettingBloc();
  render(<NavigatorView navigator={navigator} />);
  await act(() => util.handleFeedbackPopup(navigator, settingBloc));
  return { navigator, settingBloc, preferences, store, util, prompted: sheet() !== null };
}

function sheet(): HTMLElement | null {
  return screen.queryByTestId('feedback-sheet');
}

async function tap(key: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(translate(key)));
  });
}

async function tapChoice(key: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: translate(key) }));
  });
}

/** Lets the sheet's closing animation end. */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLauncher(browserLauncher);
  setStateStore(undefined);
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('when the prompt shows', () => {
  test('with the switch on, the first and second starts show nothing, the third and fourth the prompt', async () => {
    const prompted: boolean[] = [];
    for (let i = 0; i < 4; i += 1) {
      const run = await start();
      prompted.push(run.prompted);
      if (run.prompted) act(() => run.navigator.pop());
    }
    expect(prompted).toEqual([false, false, true, true]);
    expect(localStorage.getItem('visit_count')).toBe('4');
  });

  test.each([
    ['the switch off', { feedback: false }],
    ['the switch absent', { feedback: null }],
    ['no settings loaded', { settings: false }],
  ])('starts with %s are not counted', async (_name, options) => {
    for (let i = 0; i < 3; i += 1) expect((await start(options)).prompted).toBe(false);
    expect(localStorage.getItem('visit_count')).toBeNull();
    expect((await start()).prompted).toBe(false);
    expect(localStorage.getItem('visit_count')).toBe('1');
  });

  test('a run counts one start, however often the tab bar is built', async () => {
    localStorage.setItem('visit_count', '2');
    const run = await start();
    act(() => run.navigator.pop());
    for (let i = 0; i < 3; i += 1) {
      await act(() => run.util.handleFeedbackPopup(run.navigator, run.settingBloc));
    }
    expect(localStorage.getItem('visit_count')).toBe('3');
    expect(run.navigator.depth).toBe(0);
  });

  test('closing the sheet without a button brings it back at the next start', async () => {
    localStorage.setItem('visit_count', '2');
    const run = await start();
    act(() => run.navigator.maybePop());
    await settle();
    expect(sheet()).toBeNull();
    expect(localStorage.getItem('is_reviewed')).toBeNull();
    expect((await start()).prompted).toBe(true);
  });

  test.each([
    ['"no thanks" on the question', ['feedback.dont_like', 'feedback.no_thanks']],
    ['"no thanks" after liking', ['feedback.like', 'feedback.no_thanks']],
  ])('%s closes it for good; visits are no longer counted', async (_name, taps) => {
    localStorage.setItem('visit_count', '2');
    await start();
    const [choice, close] = taps;
    if (choice) await tapChoice(choice);
    if (close) await tap(close);
    await settle();
    expect(sheet()).toBeNull();
    expect(localStorage.getItem('is_reviewed')).toBe('true');
    expect((await start()).prompted).toBe(false);
    expect(localStorage.getItem('visit_count')).toBe('3');
  });
});

describe('the prompt', () => {
  test('asks by the app name, then the dislike leads to the form, where an empty text sends nothing', async () => {
    localStorage.setItem('visit_count', '2');
    const run = await start();
    expect(screen.getByRole('heading').textContent).toBe(
      translate('feedback.enjoying_app', { translationParams: { app_name: 'De Waalbode' } }),
    );
    const addFeedback = vi.spyOn(run.settingBloc, 'addFeedback');
    await tapChoice('feedback.dont_like');
    expect(screen.getByRole('heading').textContent).toBe(translate('feedback.what_can_improve'));
    await tap('feedback.send_feedback');
    expect(addFeedback).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  test.each([
    ['Android', 'android', 'feedback.share_opinion_store_android', 'feedback.go_to_store_android'],
    ['iOS', 'ios', 'feedback.share_opinion_store_ios', 'feedback.go_to_store_ios'],
    ['the browser', 'web', 'feedback.share_opinion_store_ios', 'feedback.go_to_store_ios'],
  ])('the store invitation on %s', async (_name, platform, text, button) => {
    localStorage.setItem('visit_count', '2');
    await start({ platform });
    await tapChoice('feedback.like');
    expect(screen.getByText(translate('feedback.hoping_you_say'))).toBeTruthy();
    expect(screen.getByText(translate(text))).toBeTruthy();
    expect(screen.getByText(translate(button))).toBeTruthy();
  });

  test.each([
    [
      'a known store page opens it',
      { storeVersion: '1.2.0', appStoreLink: 'https://store.example/app/waalbode' },
      ['https://store.example/app/waalbode'],
    ],
    ['no store page opens nothing', {}, []],
    ['a failed store look-up opens nothing', { failVersionStatus: 'offline' }, []],
  ])('the store button marks the reader reviewed; %s; the sheet closes', async (_name, script, opened) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    localStorage.setItem('visit_count', '2');
    const run = await start({ store: script });
    await tapChoice('feedback.like');
    await tap('feedback.go_to_store_android');
    await settle();
    expect(localStorage.getItem('is_reviewed')).toBe('true');
    expect(run.store.versionStatusCalls).toBe(1);
    expect(launcher.launched).toEqual(opened);
    expect(sheet()).toBeNull();
  });
});
