/*
 * Opens the date picker sheet on a real navigator and works its three wheels by keyboard and tap,
 * then checks the date its promise gives. The wheels are read through their spin button
 * attributes, so no scrolling is simulated. The pure date rule behind the wheels is tested
 * separately at the end.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { pageRoute } from '../core/route';
import { NCupertinoDatePicker, wheelDate } from './cupertino_date_picker';
import { NavigatorView } from './navigator/navigator_view';

/**
 * Months count from 0, so this is 20 May 2026. The afternoon time matters: midnight of that same
 * day is still allowed.
 */
const latest = new Date(2026, 4, 20, 15, 30);

function openPicker(initial: Date): { navigator: AppNavigator; picked: Promise<Date | undefined> } {
  const navigator = new AppNavigator((settings) => pageRoute(settings, () => <p>profiel</p>));
  render(<NavigatorView navigator={navigator} />);
  // `show` runs inside the `act` callback, so the variable needs a value beforehand; the real
  // promise replaces it.
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    picked = NCupertinoDatePicker.show(navigator, initial, latest);
  });
  return { navigator, picked };
}

function wheel(name: string): HTMLElement {
  return screen.getByRole('spinbutton', { name });
}

function values(): string[] {
  return ['Dag', 'Maand', 'Jaar'].map((name) => wheel(name).getAttribute('aria-valuetext') ?? '');
}

afterEach(() => {
  cleanup();
});

describe('NCupertinoDatePicker.show', () => {
  test('"Confirm" at once gives the initial date itself', async () => {
    // The time of 9:15 would be lost if the date were rebuilt from the wheels; `toBe` below asks
    // for the very same object.
    const initial = new Date(1990, 0, 1, 9, 15);
    const { picked } = openPicker(initial);
    expect(values()).toEqual(['1', 'januari', '1990']);
    expect(document.activeElement?.textContent).toBe('Confirm');
    fireEvent.click(screen.getByText('Confirm'));
    await expect(picked).resolves.toBe(initial);
  });

  test('the wheels turn by keyboard and by a tap on a row; "Confirm" gives the date shown', async () => {
    const { picked } = openPicker(new Date(1990, 0, 31));
    fireEvent.keyDown(wheel('Maand'), { key: 'ArrowDown' });
    // 31 January becomes 28 February: the day stays inside the month.
    expect(values()).toEqual(['28', 'februari', '1990']);
    // PageDown moves five rows, from 1990 to 1995, and the day stays 28.
    fireEvent.keyDown(wheel('Jaar'), { key: 'PageDown' });
    fireEvent.click(within(wheel('Dag')).getByText('3'));
    expect(values()).toEqual(['3', 'februari', '1995']);
    fireEvent.click(screen.getByText('Confirm'));
    await expect(picked).resolves.toEqual(new Date(1995, 1, 3));
  });

  test('the wheels offer nothing after the latest date', () => {
    openPicker(new Date(2026, 2, 25));
    // End picks December 2026, which lies past the latest date, so all wheels land on 20 May and
    // the day drops from 25 to 20.
    fireEvent.keyDown(wheel('Maand'), { key: 'End' });
    expect(values()).toEqual(['20', 'mei', '2026']);
    expect(wheel('Jaar').getAttribute('aria-valuemax')).toBe('2026');
  });

  test.each([
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('modal-barrier')[0] as HTMLElement)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes the sheet with nothing', async (_way, close) => {
    const { navigator, picked } = openPicker(new Date(1990, 0, 1));
    act(close);
    await expect(picked).resolves.toBeUndefined();
    // A depth of 0 shows that the sheet has left the navigator as well as completed its promise.
    expect(navigator.depth).toBe(0);
  });
});

describe('wheelDate', () => {
  // The month column counts from 0. 31 February becomes 29 in leap year 2024, and 29 February
  // becomes 28 in 2023. 1 December 2026 is too late and falls back to midnight of the latest day,
  // while 20 May itself passes unchanged.
  test.each([
    [2024, 1, 31, new Date(2024, 1, 29)],
    [2023, 1, 29, new Date(2023, 1, 28)],
    [2026, 11, 1, new Date(2026, 4, 20)],
    [2026, 4, 20, new Date(2026, 4, 20)],
  ])('%i-%i-%i gives %s', (year, month, day, expected) => {
    expect(wheelDate(year, month, day, latest)).toEqual(expected);
  });
});
