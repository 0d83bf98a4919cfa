/*
 * Renders the article screen around a bloc from the shared test bed and checks how blocks, claps,
 * comments and the open event follow the bloc's state. The tests play the part of the browser:
 * they set the list's sizes, report intersections and move the clock themselves. Calls for
 * articles and comments stay waiting in fakes until a test answers or fails them, so the states in
 * between can be checked too. The hooks give each test new fakes and an empty list of observers.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ProfileBloc } from '../../bloc/profile_bloc';
import { setAnalytics } from '../../platform/analytics/analytics';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics';
import { article, articleDetailTestBed } from '../../test_support/fake_article_services';
import { FakeCommentCalls } from '../../test_support/fake_comment_services';
import type { ViewFrameOptions } from '../../test_support/view_test_bed';
import { renderInFrame } from '../../test_support/view_test_bed';
import { ScrollToIndexController } from '../../widgets/scroll_to_index_controller';
import { ArticleDetailFragment } from './article_detail_fragment';
import type { ArticleDetailBloc } from './bloc/article_detail_bloc';

const bed = articleDetailTestBed();

/** Intersection observers the test reports to, as the browser would after a layout. */
class StubObserver {
  /**
   * Every observer constructed since the last reset, oldest first, disconnected ones included.
   * Being static it outlives a test, so `beforeEach` empties it.
   */
  static made: StubObserver[] = [];
  target: Element | undefined;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    StubObserver.made.push(this);
  }
  observe(target: Element): void {
    this.target = target;
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /**
   * Runs the callback synchronously, so callers wrap it in `act` to have the resulting state
   * rendered before they assert. The entry carries just two fields; the screen's callback reads
   * only `isIntersecting`.
   */
  report(isIntersecting: boolean): void {
    const entry = { isIntersecting, target: this.target } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/** The observer of the list's end: 50 below the viewport. */
function endObserver(): StubObserver {
  // The screen builds a new observer for each count of blocks and disconnects the old one, so the
  // newest live one is wanted. The margin tells it apart from observers made by other widgets; it
  // must stay equal to the string the screen builds from its distance of 50.
  const observer = StubObserver.made.findLast(
    (made) => !made.disconnected && made.options.rootMargin === '0px 0px 50px 0px',
  );
  if (observer === undefined) throw new Error('nothing observes the end of the list');
  return observer;
}

let analytics: FakeAnalytics;

beforeEach(() => {
  StubObserver.made = [];
  vi.stubGlobal('IntersectionObserver', StubObserver);
  analytics = new FakeAnalytics();
  setAnalytics(analytics);
  // `comments` is declared further down; that works because this hook runs only after the whole
  // module has been evaluated.
  comments = new FakeCommentCalls();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

let comments: FakeCommentCalls;

/**
 * Builds new elements on each call, so passing the result to `rerender` really renders the screen
 * again. `ArticleDetailBloc` is imported as a type only, hence its scope is read from the
 * instance's constructor. The channel and stream do nothing, which leaves `comments` as the one
 * source of comment data.
 */
function screenOf(bloc: ArticleDetailBloc) {
  return (
    <BlocProvider scope={ProfileBloc.scope} value={bed.profile}>
      <BlocProvider scope={(bloc.constructor as typeof ArticleDetailBloc).scope} value={bloc}>
        <ArticleDetailFragment
          commentServices={{
            comments,
            channel: { connectAndListen: () => {} },
            stream: { addResponse: () => {} },
          }}
        />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The options are spread last, so a test can override `strict`.
 */
function showScreen(bloc: ArticleDetailBloc, options: ViewFrameOptions = {}) {
  return renderInFrame(screenOf(bloc), { strict: true, ...options });
}

function paragraphs(): string[] {
  return screen.queryAllByText(/^Alinea \d+$/).map((element) => element.textContent ?? '');
}

/** The list's size as a layout would make it: content `height` high in a viewport 600 high. */
function layOut(list: HTMLElement, height: number, scrollTop = 0): void {
  // Both sizes are read-only getters in the DOM, so they are defined on the element itself.
  // `configurable` allows a second call on the same list, as the scrolling test makes.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = scrollTop;
}

describe('showing more blocks', () => {
  test('an article whose first blocks fit on the screen shows the rest and what follows, without scrolling', async () => {
    const bloc = await bed.opened({ blocks: 6, myClaps: 0, claps: 3, clapOthers: 2 });
    showScreen(bloc);
    await act(async () => vi.advanceTimersByTime(350));
    expect(paragraphs()).toEqual(['Alinea 1', 'Alinea 2']);
    // The claps are missing because only 2 of 6 blocks show, not because the heavy content is
    // still to come: they appear at the end of this test without any further wait.
    expect(screen.queryByRole('region', { name: 'Klappen' })).toBeNull();
    const list = screen.getByRole('article', { name: 'Artikel 1001' });
    // Content of 400 in a view of 600 gives a scroll extent of max(0, -200) = 0. Position 0 is
    // then both in range and within 50 of the end, so each report adds two blocks.
    layOut(list, 400);
    act(() => endObserver().report(true));
    expect(paragraphs()).toHaveLength(4);
    // Still within reach of the end: the sentinel shown anew for the new count is observed again.
    act(() => endObserver().report(true));
    expect(paragraphs()).toHaveLength(6);
    expect(within(screen.getByRole('region', { name: 'Klappen' })).getByText('3 klappen')).toBeDefined();
  });

  test('a long article shows more only once the reader has scrolled within 50 of its end, nested views included', async () => {
    const bloc = await bed.opened({ blocks: 6 });
    showScreen(bloc);
    const list = screen.getByRole('article', { name: 'Artikel 1001' });
    // The extent is 3000 - 600 = 2400, so more blocks show from position 2350 on. At position 0
    // even a reported intersection adds nothing, because the callback measures the list again
    // before it asks for more.
    layOut(list, 3000, 0);
    act(() => endObserver().report(true));
    fireEvent.scroll(list);
    expect(paragraphs()).toHaveLength(2);
    // Position 2340 is 60 from the end, 10 short of the threshold.
    layOut(list, 3000, 3000 - 600 - 60);
    fireEvent.scroll(list);
    expect(paragraphs()).toHaveLength(2);
    // Position 2350 is exactly 50 from the end, and the limit itself counts.
    layOut(list, 3000, 3000 - 600 - 50);
    // A scroll of a view nested in the list (a wide table) runs the same check.
    const nested = screen.getByText('Alinea 2');
    // Scroll events of an element do not bubble; the list hears this one only because its listener
    // is registered for the capture phase.
    fireEvent.scroll(nested);
    expect(paragraphs()).toHaveLength(4);
  });
});

describe('the screen', () => {
  test('logs the opened article once, however often it builds', async () => {
    const bloc = await bed.opened({ blocks: 2 });
    const frame = showScreen(bloc);
    await act(async () => vi.advanceTimersByTime(350));
    frame.rerender(screenOf(bloc));
    // Comparing the whole list proves both the content of the event and that nothing was logged a
    // second time by the rebuild.
    expect(analytics.events).toEqual([
      {
        name: 'open_article_detail',
        params: { articleId: 1001, articleTitle: 'Artikel 1001', isUserLoggedIn: false },
      },
    ]);
  });

  test('the claps: a placeholder while the reader’s own are unknown, a row that reloads after a failure', async () => {
    // With no blocks, the count shown equals the total from the start, so the claps need no
    // scrolling to appear.
    const bloc = bed.open({ article: article({ id: 1001, blocks: 0 }) });
    await bed.kit.articles
      .next('getArticleBySlug')
      .answer(article({ id: 1001, blocks: 0, myClaps: 1, claps: 5, clapOthers: 2 }));
    showScreen(bloc);
    await act(async () => vi.advanceTimersByTime(350));
    // A function, so that the region is looked up anew after each change of state.
    const claps = () => screen.getByRole('region', { name: 'Klappen' });
    expect(within(claps()).getByText('Jij en 2 andere bezoekers')).toBeDefined();
    bed.signIn();
    await act(async () => {});
    // Signing in starts another load and makes the reader's own claps unknown again. No button at
    // all means the placeholder: both the counts and the error row would have one.
    expect(within(claps()).queryByRole('button')).toBeNull();
    await act(() => bed.kit.articles.next('getArticleBySlug').fail());
    const retry = within(claps()).getByRole('button', { name: /klappen konden niet/ });
    fireEvent.click(retry);
    // One waiting call proves that the tap asked for the article again, since the earlier calls
    // have been answered or failed.
    expect(bed.kit.articles.waiting('getArticleBySlug')).toBe(1);
  });
});

describe('the comments', () => {
  const bar = () => screen.queryByRole('button', { name: 'Schrijf een reactie…' });

  // The columns after the name are the setting, the article's own flag, and whether the bar and
  // the section are expected. The bar needs both flags; the section is mounted on the article's
  // flag alone, as the third row shows.
  test.each([
    ['comments on in the settings and the article: the bar and the section', true, true, true, true],
    ['the article takes none: neither', true, false, false, false],
    [
      'the settings show none: no bar; the section, which hides itself by the same setting',
      false,
      true,
      false,
      true,
    ],
    ['neither', false, false, false, false],
  ])('%s', async (_name, showComments, enableComments, barShown, sectionShown) => {
    // Two blocks all show at once, so the section under them is mounted without scrolling.
    const bloc = await bed.opened({ blocks: 2, enableComments, commentCount: 3 });
    showScreen(bloc, { settings: { show_comments: showComments } });
    await act(async () => vi.advanceTimersByTime(350));
    expect(bar() !== null).toBe(barShown);
    // The section asks for its first page when it is there.
    expect(comments.waiting('getCommentsByArticleId')).toBe(sectionShown ? 1 : 0);
  });

  test('the counter shows every block, then after half a second brings the comments to the top, twice', async () => {
    // The screen creates its controller itself, so the spy sits on the prototype, where it catches
    // calls on any instance.
    const scrolls = vi.spyOn(ScrollToIndexController.prototype, 'scrollToIndex');
    const bloc = await bed.opened({ blocks: 6, enableComments: true, commentCount: 3 });
    showScreen(bloc);
    expect(paragraphs()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Naar de reacties (3)' }));
    expect(paragraphs()).toHaveLength(6);
    // The delay is 500 ms: nothing may happen at 499, and the single millisecond below completes
    // it.
    await act(async () => vi.advanceTimersByTime(499));
    expect(scrolls).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    // One tap sets one timer, which calls `scrollToComments` once; both scrolls come from that
    // call.
    expect(scrolls.mock.calls).toEqual([
      [5, { preferPosition: 'begin' }],
      [5, { preferPosition: 'begin' }],
    ]);
    scrolls.mockRestore();
  });

  test('the count follows each article load that ends, an absent count as 0; the bar writes a comment', async () => {
    const bloc = await bed.opened({ blocks: 2, enableComments: true, commentCount: 3 });
    const frame = showScreen(bloc);
    // This first count was handed to the `CommentsBloc` when it was created; the later one arrives
    // through the listener that fires when a load ends.
    expect(screen.getByRole('button', { name: 'Naar de reacties (3)' })).toBeDefined();
    bed.signIn();
    await act(async () => {});
    // The answer leaves out `commentCount`, so the counter must fall from 3 to 0 rather than keep
    // the old number.
    await act(() =>
      bed.kit.articles.next('getArticleBySlug').answer(article({ blocks: 2, enableComments: true })),
    );
    expect(screen.getByRole('button', { name: 'Naar de reacties (0)' })).toBeDefined();
    // The reader is signed in by now, so the tap opens the writing page directly.
    fireEvent.click(bar() as HTMLElement);
    expect(frame.pushed).toEqual([expect.stringMatching(/^write_comment /)]);
  });
});
