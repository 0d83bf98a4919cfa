/*
 * Drives the "more" tab through a real `MoreBloc` whose menu requests stay open until the test
 * settles them. `openTab` renders the tab and hands back the frame, the holder and `answer`, which
 * resolves or rejects a request by its position in call order. A test therefore calls `getMenus`,
 * checks the view while the request is pending, then answers and checks again. Taps are judged by
 * the navigator's current page or by the launcher's list of opened addresses.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ArticlesPageConfig } from '../../../core/page_configs';
import { MenuData } from '../../../models/data/menu_data';
import { noAnswer, pendingCalls } from '../../../test_support/answers';
import { renderInFrame } from '../../../test_support/view_test_bed';
import { MoreBloc } from './bloc/more_bloc';
import { MoreTabChild } from './more_tab_child';

/**
 * Uses the one `id` for both the entry's own id and its `resourceId`, so a feed opened from entry
 * 11 is expected to carry resource 11.
 */
function entry(id: number, name: string, resourceType: string, url = `/${id}`): MenuData {
  return new MenuData((b) => {
    b.id = id;
    b.name = name;
    b.resource_type = resourceType;
    b.url = url;
    b.resourceId = id;
  });
}

/**
 * Covers every branch of the tap handling except `page`, which would load a page over the network.
 * Both `tag` and `author` have no case of their own and fall to the articles feed.
 */
const extraMenu = [
  entry(11, 'Cultuur', 'tag'),
  entry(15, 'Tip de redactie', 'url', 'https://www.dewaalbode.nl/pagina/tip-de-redactie'),
  entry(16, 'Wedstrijdprogramma', 'playschedule'),
  entry(17, 'Auteur', 'author'),
];

/** The tab over a holder whose answers the test gives. */
function openTab(settings: Record<string, unknown> = {}) {
  // Each `getOtherMenu` call adds one pending answer, so index 0 belongs to the first load, 1 to
  // the second, and so on.
  const { calls: answers, call } = pendingCalls<readonly MenuData[]>();
  const bloc = new MoreBloc({ getOtherMenu: call });
  const frame = renderInFrame(
    <BlocProvider scope={MoreBloc.scope} value={bloc}>
      <MoreTabChild />
    </BlocProvider>,
    { settings },
  );
  const answer = async (index: number, menus: readonly MenuData[] | Error) => {
    // The async `act` lets the request's follow-up work and the render it causes finish before the
    // test looks at the screen.
    await act(async () => {
      if (menus instanceof Error) answers[index]?.reject(menus);
      else answers[index]?.resolve(menus);
    });
  };
  return { ...frame, bloc, answer };
}

/** The rows under the extra menu, by their titles. */
function fixedRows(): string[] {
  // Rows and entries are all buttons in the same list, so the entries are filtered out by name. A
  // row's text is its title and subtitle run together without a space, as in
  // "InstellingenMeldingen en weergave".
  return within(screen.getByTestId('more-list'))
    .getAllByRole('button')
    .map((row) => row.textContent ?? '')
    .filter((text) => !extraMenu.some((item) => item.name === text));
}

// Unmounts the tab, so that `screen` does not find its rows in the next test as well.
afterEach(() => cleanup());

describe('the "more" tab', () => {
  test('the placeholder, then the heading, the entries and the fixed rows', async () => {
    const tab = openTab({ 'match_center.enable': true });
    // Rendering the tab loads nothing, so the test starts the load itself. `void` keeps the
    // promise from `act`, which would otherwise turn asynchronous and wait for a request that is
    // not answered yet.
    act(() => void tab.bloc.getMenus());
    expect(screen.getByTestId('more-shimmer')).toBeTruthy();
    await tab.answer(0, extraMenu);
    expect(screen.queryByTestId('more-shimmer')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('MEER');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(
      extraMenu.map((item) => item.name),
    );
    expect(fixedRows()).toEqual([
      'SpeelschemaProgramma, uitslagen en spelers',
      'InstellingenMeldingen en weergave',
      'Bewaarde artikelen',
    ]);
  });

  // The schedule row needs the setting to be exactly true, so `false` and `null` must give the
  // same two rows.
  test.each([
    ['off', { 'match_center.enable': false }],
    ['absent', { 'match_center.enable': null }],
  ])('with the match center %s there is no schedule row', async (_name, settings) => {
    const tab = openTab(settings);
    act(() => void tab.bloc.getMenus());
    await tab.answer(0, extraMenu);
    expect(fixedRows()).toEqual(['InstellingenMeldingen en weergave', 'Bewaarde artikelen']);
  });

  test('a refresh keeps the list on screen; a failed one brings the retry panel, whose retry loads again', async () => {
    const tab = openTab();
    act(() => void tab.bloc.getMenus());
    await tab.answer(0, extraMenu);
    act(() => void tab.bloc.getMenus());
    expect(screen.getByText('Cultuur')).toBeTruthy();
    expect(screen.queryByTestId('more-shimmer')).toBeNull();
    // The tab looks at the error before the entries, so a failed refresh replaces the list even
    // though an earlier load succeeded.
    await tab.answer(1, noAnswer());
    expect(screen.queryByText('Cultuur')).toBeNull();
    fireEvent.click(within(screen.getByRole('status')).getByRole('button'));
    // The retry click made the third request, hence index 2.
    await tab.answer(2, extraMenu);
    expect(screen.getByText('Cultuur')).toBeTruthy();
  });

  test('entries open by their type: a feed, outside the app, the schedule', async () => {
    const tab = openTab();
    act(() => void tab.bloc.getMenus());
    await tab.answer(0, extraMenu);
    // A function, because each tap pushes another page and the settings have to be read afresh
    // after it.
    const route = () => tab.navigator.currentPage.settings;

    fireEvent.click(screen.getByText('Cultuur'));
    expect(route().name).toBe('articles');
    expect(route().arguments).toEqual(
      new ArticlesPageConfig({ title: 'Cultuur', resourceId: 11, isBookmarks: false }),
    );

    // Any type but page, url and schedule is the feed of its resource.
    fireEvent.click(screen.getByText('Auteur'));
    expect(route().arguments).toEqual(
      new ArticlesPageConfig({ title: 'Auteur', resourceId: 17, isBookmarks: false }),
    );

    fireEvent.click(screen.getByText('Wedstrijdprogramma'));
    expect(route()).toEqual({ name: 'matchcenter_schedule' });

    // The address opens outside the app, so the number of pages must be the same before and after
    // the tap.
    const depth = tab.navigator.depth;
    fireEvent.click(screen.getByText('Tip de redactie'));
    // Gives the launch's promises a chance to settle before the launcher's list is read.
    await act(async () => {});
    expect(tab.launcher.launched).toEqual(['https://www.dewaalbode.nl/pagina/tip-de-redactie']);
    expect(tab.navigator.depth).toBe(depth);

    fireEvent.click(screen.getByText('Bewaarde artikelen'));
    expect(route().arguments).toEqual(
      new ArticlesPageConfig({ title: 'Bewaarde artikelen', isBookmarks: true }),
    );
    fireEvent.click(screen.getByText('Instellingen'));
    expect(route()).toEqual({ name: 'settings' });
  });
});
