/*
 * Renders static pages against the fixture backend and checks both what appears and which requests
 * were made. Pages come either from the backend through samplePage or from hand-written blocks
 * through pageOf. Ads, embeds and players are replaced by markers with the role "status", which
 * the tests find by component name. The backend's log, narrowed by requested, then shows what the
 * page loaded by itself; a test that leaves loads running waits for settled before it ends.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backendLog, failNext } from '../../../fixture_backend/control_client.ts';
import { PageData } from '../../models/data/page_data';
import { envelopeOf } from '../../services/service_support';
import { startTestSession } from '../../test_support/session';
import { renderInFrame } from '../../test_support/view_test_bed';
import { mDio } from '../../utils/dio';
import { PageDetailFragment } from './page_detail_fragment';

// Vitest hoists vi.mock above the file's imports, so markViews has to be imported inside the
// factory; a normal import at the top would not be ready yet. The same holds for the mocks below.
vi.mock('../../widgets/google_ad', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['GoogleAd']);
});
vi.mock('../../widgets/content_widget/embed_views', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), [
    'YoutubeEmbed',
    'TwitterEmbed',
    'InstagramEmbed',
    'TiktokEmbed',
    'FacebookEmbed',
    'InstagramReels',
  ]);
});
vi.mock('../../widgets/content_widget/gallery_block', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['GalleryImage']);
});
vi.mock('../../widgets/content_widget/external_video_block', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['VovezOrarVideo']);
});
vi.mock('../../widgets/embeds/markup_players', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['KijkVideo', 'LibsynPlayer']);
});

/**
 * Retries every 20 ms for up to 4 seconds until the check stops throwing, and resolves with what
 * the check returned, so it can also be used to fetch an element that appears late.
 */
const eventually = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 20 });

beforeEach(async () => {
  // Awaited so that the session is set up before a test sends its first request.
  await startTestSession();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(cleanup);

/** A static page of the sample data, as the home and "more" tabs load it. */
async function samplePage(id: number): Promise<PageData> {
  const page = PageData.fromDynamic(envelopeOf(await mDio.get(`page/${id}`)).data);
  if (page === undefined) throw new Error(`no page ${id}`);
  return page;
}

/** A page made of these blocks. */
function pageOf(blocks: readonly unknown[]): PageData {
  // Built locally and never fetched, so a test that uses it can expect an empty request list
  // unless a block loads something.
  const page = PageData.fromDynamic({
    id: 9,
    title: 'Proef',
    slug: 'proef',
    type: 'page',
    content: { time: 1, blocks },
  });
  if (page === undefined) throw new Error('no page');
  return page;
}

/** Waits until the page's poll and related rows have loaded, so that no request of it outlives the test. */
async function settled(): Promise<void> {
  // Fits sample page 1 only: it needs a poll region and exactly two related rows. On a page
  // without them getByRole keeps throwing and the wait times out.
  await eventually(() => {
    expect(screen.getByRole('region', { name: 'Poll' }).getAttribute('aria-busy')).toBe('false');
    expect(within(screen.getByRole('region', { name: 'Lees ook' })).getAllByRole('button')).toHaveLength(2);
  });
}

function ads(): string[] {
  // Gives the ad position of each marker in page order, "none" for an ad without a position.
  // queryAll is used so that a page without ads yields an empty list instead of an error.
  return screen.queryAllByRole('status', { name: 'GoogleAd' }).map((slot) => slot.textContent ?? '');
}

/** What the page asked the content API for, after the page itself. */
function requested(entries: { service: string; method: string; path: string }[]): string[] {
  // Keeps reads only, so a vote, which is a POST, has to be looked up in the full log. The prefix
  // is cut off: "/api/v2/article/1001" becomes "article/1001".
  return entries
    .filter((e) => e.service === 'content' && e.method === 'GET' && !e.path.startsWith('/api/v2/page/'))
    .map((e) => e.path.replace('/api/v2/', ''));
}

describe('the static page "Over De Waalbode"', () => {
  test('shows its title and blocks; raw markup as sanitised text; YouTube at once, TikTok not; no ad after a header first', async () => {
    renderInFrame(<PageDetailFragment page={await samplePage(1)} showAppBar={false} />);
    const content = screen.getByTestId('page-detail');
    expect(within(content).getByRole('heading', { level: 1 }).textContent).toBe('Over De Waalbode');
    expect(within(content).getByRole('heading', { level: 2, name: 'Nieuws uit het Waalland' })).toBeTruthy();
    // The raw block's box, with its inline style, is gone; its text and link stay.
    const link = within(content).getByRole('link', { name: 'ons verhaal over de nieuwe fietsbrug' });
    expect(link.textContent).toBe('ons verhaal over de nieuwe fietsbrug');
    expect(content.innerHTML).not.toContain('#0B5C7A');
    expect(screen.getByRole('status', { name: 'YoutubeEmbed' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'TiktokEmbed' })).toBeNull();
    // The page opens with a header, so no paragraph has index 0. Its two text blocks still render
    // their ad, each without a position.
    expect(ads()).toEqual(['none', 'none']);
    expect(screen.queryByRole('button', { name: 'Terug' })).toBeNull();
    expect(
      within(content)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Afdeling', 'E-mail']);
    // The poll and related rows are still loading at this point, as nothing above waited for them.
    await settled();
  });

  test('its poll and related rows load through the page’s own holder; a vote shows the results', async () => {
    renderInFrame(<PageDetailFragment page={await samplePage(1)} showAppBar={true} />, { strict: true });
    const poll = screen.getByRole('region', { name: 'Poll' });
    await eventually(() => expect(within(poll).getAllByRole('button').length).toBeGreaterThan(1));
    const related = screen.getByRole('region', { name: 'Lees ook' });
    await eventually(() => expect(within(related).getAllByRole('button')).toHaveLength(2));
    expect(
      within(related)
        .getAllByRole('button')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual([
      'Nieuwe fietsbrug over de Waal bij Waalhoven krijgt groen licht',
      'Column: de veerpont is meer dan vervoer',
    ]);
    // One request per poll and per row, StrictMode's second render included.
    expect(requested(await backendLog()).sort()).toEqual(['article/1001', 'article/1010', 'poll/3']);

    // Voting replaces the option buttons with list items, so the option is picked out before the
    // click and the results are awaited by their other role.
    const first = within(poll).getAllByRole('button')[0];
    await act(async () => first?.click());
    await eventually(() => expect(within(poll).getAllByRole('listitem').length).toBeGreaterThan(1));
    expect(within(poll).queryAllByRole('button')).toEqual([]);
    const votes = (await backendLog()).filter((e) => e.method === 'POST');
    expect(votes.map((e) => e.path)).toEqual(['/api/v2/poll/3/vote']);
    expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
  });

  test('a related row that fails shows the error row, whose tap loads it again', async () => {
    // Set before rendering, because the row asks for its article as soon as it is mounted. The
    // later tap then meets a backend that answers normally.
    await failNext({ path: 'article/1010' });
    renderInFrame(<PageDetailFragment page={await samplePage(1)} showAppBar={false} />);
    const related = screen.getByRole('region', { name: 'Lees ook' });
    const error = await eventually(() =>
      within(related).getByRole('button', { name: /kon niet worden geladen/ }),
    );
    await act(async () => error.click());
    await eventually(() =>
      expect(
        within(related).getByRole('button', { name: 'Column: de veerpont is meer dan vervoer' }),
      ).toBeTruthy(),
    );
    await settled();
    // Two requests: the one that failed and the one from the tap. A third would mean that the row
    // also retried by itself.
    expect(requested(await backendLog()).filter((path) => path === 'article/1010')).toHaveLength(2);
  });
});

describe('what a static page does differently', () => {
  test('a first-block paragraph carries "APAD1" and is not bold; later ones carry nothing', async () => {
    renderInFrame(<PageDetailFragment page={await samplePage(2)} showAppBar={false} />);
    // The paragraph at index 0 gets "APAD1"; the later one gets undefined, which its marker shows
    // as "none".
    expect(ads()).toEqual(['APAD1', 'none']);
    const first = screen.getByText(/De Waalbode is een uitgave/);
    expect(getComputedStyle(first).fontWeight).not.toBe('700');
    // The image: its own address, no watermark, no tap.
    const picture = screen.getByRole('figure').querySelector('img');
    expect(decodeURIComponent(picture?.getAttribute('src') ?? '')).not.toContain('watermark');
    expect(within(screen.getByRole('figure')).queryByRole('button')).toBeNull();
  });

  // Each case gives the blocks and the whole text expected on the page, title first. In
  // "ProefDaarnanone" the related block adds nothing, "Daarna" is the paragraph after it, and
  // "none" is the marker of that paragraph's ad, which has no position at index 1.
  test.each<[string, unknown[], string]>([
    ['no blocks: the title only', [], 'Proef'],
    [
      'a related block with an id that is no text fails alone',
      [
        { type: 'RelatedArticles', data: [{ id: 1001 }] },
        { type: 'paragraph', data: { text: 'Daarna' } },
      ],
      'ProefDaarnanone',
    ],
    [
      'kinds a static page does not know show nothing',
      [
        { type: 'EditorGallery', data: { images: [] } },
        { type: 'editorLiveBlog', data: {} },
        { type: 'EditorInstagramReelUrl', data: { url: 'u' } },
        { type: 'embed', data: { service: 'facebook', embed: 'f' } },
        { type: 'checklist', data: {} },
      ],
      'Proef',
    ],
    [
      'an image keeps no badge',
      [{ type: 'editorImage', data: { url: 'https://img.example/a.svg', numeration: '3', caption: 'Foto' } }],
      'ProefFoto',
    ],
  ])('%s', async (_name, blocks, text) => {
    // React logs an error that a boundary catches, as for the related block that fails; this keeps
    // the expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderInFrame(<PageDetailFragment page={pageOf(blocks)} showAppBar={false} />);
    // An exact match on the full text also catches a stray badge, such as the "3" of the image
    // case, or an ad where none belongs.
    expect(screen.getByTestId('page-detail').textContent).toBe(text);
    // No case may load anything: the related block fails before its row could ask for article
    // 1001.
    expect(requested(await backendLog())).toEqual([]);
  });
});
