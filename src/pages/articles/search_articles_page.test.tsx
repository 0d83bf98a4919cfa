/*
 * Drives the search page through a real navigator on a fake clock and checks what shows at exact
 * milliseconds. Each test opens the page, steps the time, and looks at the input, the focus and
 * the navigator's depth. Depth 0 is the home route and depth 1 the search page on top of it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { SettingBloc } from '../../bloc/setting_bloc';
import { AppNavigator } from '../../core/navigator';
import { pageRoute } from '../../core/route';
import { FakeStateStore } from '../../platform/state_store/fake_state_store';
import { setStateStore } from '../../platform/state_store/state_store';
import { AppThemeProvider } from '../../widgets/app_theme';
import { NavigatorView } from '../../widgets/navigator/navigator_view';
import { SearchArticlesPage, searchCollapseDelayMs } from './search_articles_page';

// The search bar's motion: it widens and shows its field after the first frame; every back is turned
// into a collapse, the keyboard closed, and only then the page leaves.

let navigator: AppNavigator;

/**
 * The async act lets React apply the state changes that the fired timers cause before the next
 * expectation runs.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives null instead of throwing, since a missing field is an expected result here.
 */
function field(): HTMLInputElement | null {
  return screen.queryByRole('searchbox');
}

async function openSearch(): Promise<void> {
  act(() => {
    void navigator.pushNamed('search_articles');
  });
  // The page's first frame.
  await advance(16);
}

// The fake clock must be in place before a page mounts, because the page starts its frame request
// and timers from an effect.
beforeEach(() => {
  vi.useFakeTimers();
  setStateStore(new FakeStateStore());
  navigator = new AppNavigator((settings) =>
    pageRoute(settings, () => (settings.name === '/' ? <p>home</p> : <SearchArticlesPage />)),
  );
  render(
    <BlocProvider scope={SettingBloc.scope} create={() => new SettingBloc()}>
      <AppThemeProvider themeMode="light">
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>
    </BlocProvider>,
  );
});

// Unmounting comes first, so the page's effect cleanup cancels its timers on the same fake clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setStateStore(undefined);
});

describe('the search bar', () => {
  test('shows its field 100 + 170 ms after the first frame, with the focus and the search key', async () => {
    await openSearch();
    // One millisecond short of 100 + 170: the pill has widened at 100, and the second timer,
    // started then, has 1 ms left.
    await advance(269);
    expect(field()).toBeNull();
    await advance(1);
    const input = field();
    expect(input).not.toBeNull();
    expect(document.activeElement).toBe(input);
    expect(input?.getAttribute('enterkeyhint')).toBe('search');
    expect(input?.getAttribute('aria-label')).toBe('Zoek in het nieuws');
  });

  test('back collapses first, closes the keyboard after 150 ms and only then leaves', async () => {
    await openSearch();
    await advance(270);
    const events: string[] = [];
    field()?.addEventListener('blur', () => events.push('keyboard closed'));
    // The listener may run more than once at depth 0, so "left" is recorded a single time to keep
    // the order comparable.
    navigator.subscribe(() => {
      if (navigator.depth === 0 && !events.includes('left')) events.push('left');
    });

    // The page's pop guard refuses the back, hence false, and starts the collapse instead.
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    // A second back while collapsing changes nothing.
    act(() => {
      navigator.maybePop();
    });
    // The input stays mounted while it fades and is just taken out of the tab order.
    expect(field()?.tabIndex).toBe(-1);
    // At 149 ms the page and the focus must both still be there; the last millisecond fires the
    // blur and then the leave.
    await advance(searchCollapseDelayMs - 1);
    expect(navigator.depth).toBe(1);
    expect(document.activeElement).toBe(field());
    await advance(1);
    expect(events).toEqual(['keyboard closed', 'left']);
  });

  test('a back before the field shows stops the opening: the field never comes', async () => {
    await openSearch();
    // Between the two opening steps: the pill widened at 100, and the field's timer still has 120
    // ms to run when the back clears it.
    await advance(150);
    act(() => {
      navigator.maybePop();
    });
    await advance(searchCollapseDelayMs);
    expect(navigator.depth).toBe(0);
    await advance(500);
    expect(field()).toBeNull();
  });
});
