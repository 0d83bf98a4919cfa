/*
 * Renders block documents through ContentBlocks and checks which view a block reaches, what that
 * view receives and which requests it makes. Wire records become an ArticleData, which a holder
 * keeps in its state; the blocks are then rendered from it and read back by role, text or marker.
 * The holder is either an article holder from the shared test bed, whose held article request must
 * be answered before rendering, or an OtherPageBloc with a fixed state, which shows how blocks
 * behave outside an article. Timed steps are reached by moving the fake clock inside act, so that
 * the view has rendered before the next expectation.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { config } from '../../core/config';
import { ArticleData } from '../../models/data/article_data';
import { LiveblogData } from '../../models/data/liveblog_data';
import type { ArticleDetailBloc } from '../../pages/article_detail/bloc/article_detail_bloc';
import { socketStream } from '../../stream/socket_stream';
import { articleDetailTestBed } from '../../test_support/fake_article_services';
import { flush } from '../../test_support/held_calls';
import { renderInFrame, type ViewFrameOptions } from '../../test_support/view_test_bed';
import { ContentBlocks } from './content_blocks';
import type { ContentHolder, ContentPageState } from './content_holder';

// The views tested beside their own code (embeds, players, gallery, external video), the ad slots and the
// line-up blocks stand in as one labelled marker each, so that the tables below show which view a block
// reaches and with what.
vi.mock('../google_ad', async (importOriginal) => {
  // Vitest moves vi.mock calls above the imports, so a factory cannot count on a top-level import
  // being ready. It therefore loads the helper itself, when the mocked module is first needed.
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['GoogleAd']);
});
vi.mock('../outbrain_ad', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['OutbrainAd']);
});
vi.mock('../../pages/favorite_lineup/favorite_lineup_widget', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['FavoriteLineupWrapper']);
});
vi.mock('../../pages/lineup_statistics/most_chosen_widget', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['MostChosenWidget']);
});
vi.mock('./embed_views', async (importOriginal) => {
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
vi.mock('./gallery_block', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['GalleryImage']);
});
vi.mock('./external_video_block', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['VovezOrarVideo']);
});
vi.mock('../embeds/markup_players', async (importOriginal) => {
  const { markViews } = await import('../../test_support/pending_view_markers');
  return markViews(await importOriginal(), ['KijkVideo', 'LibsynPlayer']);
});

/**
 * One bed serves the whole file. Its kit holds service calls until a test answers or fails them,
 * and its log shows the requests in order with their arguments.
 */
const bed = articleDetailTestBed();

// The queries search the whole document, so views left over from an earlier test would be found
// too and make single-match queries such as getByRole throw.
afterEach(cleanup);

const site = 'https://www.dewaalbode.nl';

type Wire = Record<string, unknown>;

/**
 * The extra fields are spread last, so they add to the record or replace its defaults: the live
 * blog tests pass id 1002 and a type, and 1002 takes the place of 1001.
 */
function articleWith(blocks: readonly Wire[], extra: Wire = {}): ArticleData {
  const value = ArticleData.fromDynamic({
    id: 1001,
    title: 'Fietsbrug',
    tags: [],
    url: `${site}/nieuws/fietsbrug`,
    content: { time: 1766218920000, blocks },
    ...extra,
  });
  // fromDynamic can give undefined for a record it does not accept. Throwing here stops a test at
  // its bad fixture and narrows the return type.
  if (value === undefined) throw new Error('no article');
  return value;
}

/** A started article holder whose article (with these blocks) has loaded. */
async function openArticle(blocks: readonly Wire[], extra: Wire = {}): Promise<ArticleDetailBloc> {
  // Opening the holder leaves its article request waiting. The answer on the next line completes
  // the load, so callers receive a holder whose state already has the article.
  const bloc = bed.open({ slug: 'fietsbrug' });
  await bed.kit.articles.next('getArticleBySlug').answer(articleWith(blocks, extra));
  // Drops the article request from the record before anything renders. The tests can then compare
  // the whole log with just the requests made by the blocks, for example exactly
  // "getPollDetailById 3".
  bed.kit.articles.calls.length = 0;
  return bloc;
}

/** The holder of a page that is no article (a tag page): it shows an article-like record. */
class OtherPageBloc extends Bloc<ContentPageState> {
  constructor(article: ArticleData) {
    // The state names no collections, so a product card on this page stays in its waiting form.
    super({ article });
  }
}

/** Every block of the holder's article, as the article's content list shows them. */
function Blocks({ bloc, article }: { readonly bloc: ContentHolder; readonly article: ArticleData }) {
  // The main element bounds what pageText reads. A document without content gives an empty list of
  // blocks instead of failing.
  return (
    <main>
      <ContentBlocks blocks={article.content?.blocks ?? []} bloc={bloc} />
    </main>
  );
}

async function show(bloc: ArticleDetailBloc, options?: ViewFrameOptions) {
  // The article is read from the state once and passed down as a prop. Later changes of state
  // reach the views through the holder, not through a new list of blocks.
  const article = bloc.state.article;
  if (article === undefined) throw new Error('no article loaded');
  const frame = renderInFrame(<Blocks bloc={bloc} article={article} />, options);
  // Lets promises started by the first render settle inside act, so that requests made on mount
  // are in the log before a test looks at it.
  await act(flush);
  return frame;
}

/**
 * Gives the text a marked view shows, or undefined when that view is not on the page. An empty
 * marker gives '', which still counts as shown, so callers compare with undefined and not by
 * truthiness.
 */
function marker(name: string): string | undefined {
  // queryByRole returns null for no match but throws for two, so this suits views expected at most
  // once on the page.
  return screen.queryByRole('status', { name })?.textContent ?? undefined;
}

function pageText(): string {
  return screen.getByRole('main').textContent ?? '';
}

describe('each kind reaches its view', () => {
  // Passed to every case of the table, though just the related articles case reads it. The article
  // lists the id as the number 1009 while the block names it as the text '1009', so the match must
  // bridge the two types.
  const related = {
    related_articles: [{ id: 1009, title: 'Begroting Lingedam', tags: [], url: `${site}/x` }],
  };
  test.each<[string, Wire, () => void]>([
    [
      'header',
      { type: 'header', data: { text: 'Zeven jaar', level: 2 } },
      () => {
        expect(screen.getByRole('heading', { level: 2, name: 'Zeven jaar' })).toBeTruthy();
      },
    ],
    [
      'paragraph',
      { type: 'paragraph', data: { html: 'Over de <i>brug</i>' } },
      () => {
        // A containment check, because the page text also holds the leading heading "Eerst" and
        // the text of the ad marker under the paragraph.
        expect(pageText()).toContain('Over de brug');
      },
    ],
    [
      'list',
      { type: 'list', data: { style: 'ordered', items: ['een', 'twee', 'drie'] } },
      () => {
        // The ordinal is part of the item's text, so the first item of an ordered list reads
        // "1.een".
        expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
          '1.een',
          '2.twee',
          '3.drie',
        ]);
      },
    ],
    [
      'quote',
      { type: 'quote', data: { text: 'Historisch', caption: 'Wethouder', alignment: 'justify' } },
      () => {
        // textContent joins the quote and its caption without a separator, hence the run-together
        // words.
        expect(screen.getByRole('figure').textContent).toBe('HistorischWethouder');
      },
    ],
    [
      'table',
      { type: 'table', data: { content: [['a', 'b'], ['c']] } },
      () => {
        // The second row is shorter than the first and is not padded: two cells and one cell give
        // three in all.
        expect(screen.getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['a', 'b', 'c']);
      },
    ],
    [
      'related articles',
      { type: 'RelatedArticles', data: [{ id: '1009' }] },
      () => {
        expect(screen.getByRole('heading', { name: 'Lees ook' })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Begroting Lingedam' })).toBeTruthy();
      },
    ],
    [
      'an image',
      { type: 'editorImage', data: { id: '11', url: 'https://img.example/a.svg', caption: 'Het ontwerp' } },
      () => {
        expect(screen.getByRole('figure').textContent).toBe('Het ontwerp');
      },
    ],
    [
      'a poll, which asks for its poll',
      { type: 'poll', data: { poll_id: 3 } },
      () => {
        // The poll request is never answered here, so the region stays busy. The log shows that
        // mounting the block was enough to send the request with its poll id.
        expect(screen.getByRole('region', { name: 'Poll' }).getAttribute('aria-busy')).toBe('true');
        expect(bed.kit.articles.log).toEqual(['getPollDetailById 3']);
      },
    ],
    [
      'a raw KIJK video',
      { type: 'raw', data: { html: '<div class="jamc_pelmo_web"></div>' } },
      () => {
        expect(marker('KijkVideo')).toBe('<div class="jamc_pelmo_web"></div>');
      },
    ],
    [
      'a raw Libsyn episode',
      { type: 'raw', data: { text: `<iframe src="${config.libsynPlayerOrigin}/embed/1">` } },
      () => expect(marker('LibsynPlayer')).toContain('libsyn'),
    ],
    [
      'raw markup with both marks: KIJK wins',
      { type: 'raw', data: { html: `${config.libsynPlayerOrigin} jamc_pelmo_web` } },
      () => {
        // The markup holds both marks, so the order of the tests for them decides. Checking that
        // the other marker is absent shows that one block does not reach two players.
        expect(marker('KijkVideo')).toBeDefined();
        expect(marker('LibsynPlayer')).toBeUndefined();
      },
    ],
    [
      'the gallery',
      { type: 'EditorGallery', data: { images: [] } },
      () => expect(marker('GalleryImage')).toBe('{"images":[]}'),
    ],
    [
      'an external video',
      { type: 'EditorExternalBuzzUrl', data: { url: 'u' } },
      () => expect(marker('VovezOrarVideo')).toBe('{"url":"u"}'),
    ],
    [
      'a collection item',
      { type: 'CollectionItem', data: [{ id: '201' }] },
      // The product card waits for the page's items, which this article does not name.
      () => expect(screen.getByTestId('collection-item-shimmer')).toBeDefined(),
    ],
    [
      'a match, its id given as text',
      { type: 'EditorMatchcenterMatch', data: { id: '5001' } },
      () => expect(bed.kit.articles.log).toEqual(['getFixtureById 5001']),
    ],
    [
      'a player',
      { type: 'EditorMatchcenterPlayer', data: { id: 7 } },
      () => expect(bed.kit.articles.log).toEqual(['getPlayerById 7']),
    ],
    [
      'a league table',
      { type: 'EditorRankingLeagues', data: { league: 'Eerste Klasse', groupList: [] } },
      () => expect(bed.kit.articles.log).toEqual(['getLeagueRankings "Eerste-Klasse"']),
    ],
    [
      'the man of the match, its match given as text',
      { type: 'EditorMom', data: { id: '1', homeTeam: 'FC Waalhoven' } },
      () => expect(bed.kit.articles.log).toEqual(['getFixtureById 1', 'getVotes 1']),
    ],
    [
      'a club, with the favourite league',
      { type: 'EditorClubWidget', data: { name: 'FC Waalhoven' } },
      () => expect(bed.kit.articles.log).toEqual(['getClubDetails "FC Waalhoven", "Eerste Klasse Waalland"']),
    ],
    [
      'the line-up game',
      { type: 'EditorLineupWidget', data: {} },
      () => expect(marker('FavoriteLineupWrapper')).toBeDefined(),
    ],
    [
      'the most chosen line-ups',
      { type: 'EditorLineupMostChosenWidget', data: {} },
      () => expect(marker('MostChosenWidget')).toBeDefined(),
    ],
    [
      'an Instagram reel',
      { type: 'EditorInstagramReelUrl', data: { url: 'r' } },
      () => expect(marker('InstagramReels')).toBeDefined(),
    ],
  ])('%s', async (_name, block, check) => {
    // A heading stands first so that the block under test has index 1 and gets no first-block
    // treatment, such as the bold first paragraph. Its text and level differ from those the header
    // case looks for.
    await show(await openArticle([{ type: 'header', data: { text: 'Eerst', level: 9 } }, block], related));
    check();
  });

  test.each([
    [
      'raw markup of no player',
      { type: 'raw', data: { html: '<p>Abonnee worden?</p><script>x()</script>' } },
    ],
    ['a checklist', { type: 'checklist', data: { items: [{ text: 'a', checked: true }] } }],
    ['a kind this app does not know', { type: 'EditorWeatherWidget', data: { place: 'Waalhoven' } }],
    ['an embed of another service', { type: 'embed', data: { service: 'vimeo', source: 'v' } }],
    [
      'a related id the article does not list',
      { type: 'RelatedArticles', data: [{ id: '4242' }, { id: 'x' }] },
    ],
  ])('%s shows nothing', async (_name, block) => {
    await show(await openArticle([block]));
    // The expected text hangs on the case's name: a name with "related" in it expects the heading
    // "Lees ook", which stays even when none of the block's ids is found. Renaming a case can
    // therefore change what it expects.
    expect(screen.getByRole('main').textContent).toBe(/Related|related/.test(_name) ? 'Lees ook' : '');
  });

  test('a block whose payload cannot be read shows nothing; the blocks around it show', async () => {
    // Catches the reports of unreadable blocks, which the last expectation reads, and keeps them
    // out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The unreadable paragraph still takes ordinal 1. If it were skipped, "Na" would move up from
    // 2 to 1 and show "APAD4" instead of "none".
    await show(
      await openArticle([
        { type: 'paragraph', data: { text: 'Voor' } },
        { type: 'paragraph', data: ['geen', 'object'] },
        { type: 'list', data: { items: 'geen lijst' } },
        { type: 'paragraph', data: { text: 'Na' } },
      ]),
    );
    // "Na" is the third paragraph: no ad position.
    expect(pageText()).toBe('VoorAPAD2Nanone');
    // Each failure is reported once.
    expect(logged.mock.calls.map((call) => String(call.find((arg) => arg instanceof Error)))).toEqual([
      'StateError: Not a Map.',
      "type 'String' is not a subtype of type 'List<dynamic>'",
    ]);
    logged.mockRestore();
  });
});

describe('paragraphs', () => {
  test('ad positions follow the ordinals, whatever stands between; the first block alone is bold', async () => {
    const paragraph = (text: string) => ({ type: 'paragraph', data: { text } });
    await show(
      await openArticle([
        paragraph('Een'),
        { type: 'header', data: { text: 'Kop', level: 3 } },
        paragraph('Twee'),
        paragraph('Drie'),
        paragraph('Een'),
        paragraph('Vijf'),
        paragraph('Zes'),
        paragraph('Zeven'),
        paragraph('Acht'),
      ]),
      { settings: { 'outbrain.enable': false } },
    );
    // A repeated paragraph takes the ordinal of its first occurrence but still uses up a place, so
    // "Vijf" is 4 and not 3. Ordinals 0, 1 and 6 give APAD2, APAD4 and APAD3; the others here give
    // "none". The heading between "Een" and "Twee" does not count.
    const ads = screen.getAllByRole('status', { name: 'GoogleAd' }).map((slot) => slot.textContent);
    // Een 0, Twee 1, Drie 2, Een again 0, Vijf 4, Zes 5, Zeven 6, Acht 7.
    expect(ads).toEqual(['APAD2', 'APAD4', 'none', 'APAD2', 'none', 'none', 'APAD3', 'none']);
    expect(screen.queryAllByRole('status', { name: 'OutbrainAd' })).toEqual([]);
    // Both texts "Een" have ordinal 0, yet the first alone is bold: the weight follows the block's
    // index in the document, not its paragraph ordinal.
    const first = screen.getAllByText('Een');
    expect(first.map((text) => getComputedStyle(text).fontWeight)).toEqual(['700', 'normal']);
  });

  test.each<[string, ViewFrameOptions, number]>([
    ['Outbrain on: under each paragraph with an ad position', { settings: { 'outbrain.enable': true } }, 2],
    ['Outbrain off', { settings: { 'outbrain.enable': false } }, 0],
    ['no settings loaded', { settings: null }, 0],
  ])('%s', async (_name, options, count) => {
    const paragraph = (text: string) => ({ type: 'paragraph', data: { text } });
    // The three paragraphs have ordinals 0, 1 and 2. The first two have an ad position and the
    // third has none, which gives the count of 2 when Outbrain is on.
    await show(await openArticle([paragraph('a'), paragraph('b'), paragraph('c')]), options);
    expect(screen.queryAllByRole('status', { name: 'OutbrainAd' })).toHaveLength(count);
  });
});

describe('images', () => {
  const images = {
    content_images: [
      {
        id: 11,
        url: 'https://img.example/klein.svg',
        origin_url: 'https://img.example/groot.svg',
        watermark: 'dewaalbode',
      },
    ],
  };
  // The image's address is percent-encoded inside the src, so it is decoded for the patterns to
  // match it as plain text. A figure without a picture gives '', which matches neither pattern.
  function pictureSource(): string {
    const picture = screen.getByRole('figure').querySelector('img');
    return decodeURIComponent(picture?.getAttribute('src') ?? '');
  }

  test.each<[string, Wire, RegExp]>([
    [
      'the article’s image by id: its original, with its watermark',
      { id: 11, url: 'https://img.example/eigen.svg' },
      /watermark:dewaalbode\/plain\/https:\/\/img\.example\/groot\.svg$/,
    ],
    [
      'an id the article does not have: the block’s address, no watermark',
      { id: '12', url: 'https://img.example/eigen.svg' },
      /fill\/width:\d+\/plain\/https:\/\/img\.example\/eigen\.svg$/,
    ],
  ])('%s', async (_name, data, source) => {
    // For id 11 the article's origin_url wins over both its own url and the block's. For id 12 the
    // block's url is used, and the pattern shows that no watermark comes in by having "plain"
    // follow the width directly.
    await show(await openArticle([{ type: 'editorImage', data }], images));
    expect(pictureSource()).toMatch(source);
  });

  test.each([
    ['3', '3'],
    [3, '3'],
    ['undefined', undefined],
    ['', undefined],
    [null, undefined],
  ])('numeration %j shows the badge %s', async (numeration, badge) => {
    await show(
      await openArticle([{ type: 'editorImage', data: { url: 'https://img.example/a.svg', numeration } }]),
    );
    // The image has no caption, so any text in the figure is the badge. An empty text is turned
    // into undefined to match the cases without one, among them the literal word "undefined".
    expect(screen.getByRole('figure').textContent || undefined).toBe(badge);
  });

  test('a tap opens a link outside the app; a blank link makes no tap area', async () => {
    const frame = await show(
      await openArticle([
        {
          type: 'editorImage',
          data: { url: 'https://img.example/a.svg', link: 'https://elders.example/foto' },
        },
        { type: 'editorImage', data: { url: 'https://img.example/b.svg', link: '  ' } },
      ]),
    );
    // Two images are on the page, but the link of two spaces counts as no link, so the one button
    // belongs to the first image.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    await act(async () => buttons[0]?.click());
    expect(frame.launcher.launched).toEqual(['https://elders.example/foto']);
  });
});

describe('embeds', () => {
  const embeds = [
    { type: 'embed', data: { service: 'youtube', source: 'y' } },
    { type: 'embed', data: { service: 'twitter', source: 't' } },
    { type: 'embed', data: { service: 'instagram', embed: 'i' } },
    { type: 'embed', data: { service: 'tiktok', source: 'k' } },
    { type: 'embed', data: { service: 'facebook', embed: 'f' } },
    { type: 'embed', data: { service: 'YouTube', source: 'Y' } },
  ];
  // Lists the embeds on the page in the order of the names here, not in page order. The sixth
  // block, "YouTube", differs from the first in letter case alone; if it were matched too, there
  // would be two YoutubeEmbed markers and the single-match query in marker would throw.
  const shown = () =>
    ['YoutubeEmbed', 'TwitterEmbed', 'InstagramEmbed', 'TiktokEmbed', 'FacebookEmbed'].filter(
      (name) => marker(name) !== undefined,
    );

  test('in an article they wait for the heavy content, 350 ms after opening', async () => {
    const bloc = await openArticle(embeds);
    await show(bloc);
    expect(shown()).toEqual([]);
    // The flush in show settles promises but does not bring the embeds. Advancing the fake clock
    // within act runs the timer and renders its state change before the second check.
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(shown()).toEqual([
      'YoutubeEmbed',
      'TwitterEmbed',
      'InstagramEmbed',
      'TiktokEmbed',
      'FacebookEmbed',
    ]);
  });

  test('on another page they show at once', async () => {
    const article = articleWith(embeds);
    renderInFrame(<Blocks bloc={new OtherPageBloc(article)} article={article} />);
    // Checked right after rendering, with neither a flush nor a move of the clock, so a delay on
    // this kind of page would fail the test.
    expect(shown()).toHaveLength(5);
  });
});

describe('on a page that is no article', () => {
  test('polls, related articles, the live blog and the football kinds show nothing; the rest does', async () => {
    const article = articleWith(
      [
        { type: 'header', data: { text: 'Kop', level: 2 } },
        { type: 'poll', data: { poll_id: 3 } },
        { type: 'RelatedArticles', data: [{ id: '1009' }] },
        { type: 'editorLiveBlog', data: {} },
        { type: 'EditorMatchcenterMatch', data: { id: '5001' } },
        { type: 'EditorMatchcenterPlayer', data: { id: '7' } },
        { type: 'EditorRankingLeagues', data: { league: 'x' } },
        { type: 'EditorMom', data: { id: '1' } },
        { type: 'EditorClubWidget', data: { name: 'x' } },
        { type: 'CollectionItem', data: [{ id: '201' }] },
      ],
      { related_articles: [{ id: 1009, title: 'Begroting', tags: [], url: `${site}/x` }] },
    );
    // Here the related block drops even its "Lees ook" heading, unlike in an article where its ids
    // are not found: the kind of holder decides, although this record does list article 1009.
    renderInFrame(<Blocks bloc={new OtherPageBloc(article)} article={article} />);
    await act(flush);
    // The product card waits for items this holder never loads.
    expect(pageText()).toBe('Kop');
    expect(screen.getByTestId('collection-item-shimmer')).toBeDefined();
    // The poll and football blocks do more than stay blank: they send no request either.
    expect(bed.kit.articles.log).toEqual([]);
  });
});

describe('related articles', () => {
  test('rows come from the article itself, read marks included, without a request', async () => {
    // The read mark is stored before the article loads, and the loaded state below shows it on
    // article 1012.
    bed.kit.readIds.add(1012);
    const entry = (id: number, title: string) => ({ id, title, tags: [], url: `${site}/${id}` });
    const bloc = await openArticle(
      [{ type: 'RelatedArticles', data: [{ id: '1012' }, { id: 1009 }, { id: '77' }] }],
      {
        related_articles: [entry(1009, 'Begroting'), entry(1012, 'Veerpont')],
      },
    );
    await show(bloc);
    // The rows follow the order of the block's ids, 1012 then 1009, while the article's own list
    // keeps 1009 first. Id 77 is not in that list and gives no row.
    expect(screen.getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      'Veerpont',
      'Begroting',
    ]);
    expect(bloc.state.article?.relatedArticles?.map((a) => `${a.id} ${a.isRead}`)).toEqual([
      '1009 false',
      '1012 true',
    ]);
    expect(bed.kit.articles.log).toEqual([]);
  });
});

describe('the live blog', () => {
  // Each post carries one paragraph, so its entry has an ad slot inside the text besides the one
  // under the post.
  const post = (id: number, title: string, pinned = 0) =>
    LiveblogData.fromDynamic({
      id,
      title,
      is_pinned: pinned,
      content: [{ type: 'paragraph', data: { text: `Tekst ${id}` } }],
    });
  const liveArticle = [{ type: 'editorLiveBlog', data: {} }];

  async function liveBlog(): Promise<ArticleDetailBloc> {
    // openArticle is not used here, since it empties the recorded calls; the tests go on to answer
    // getLiveblogs through the same kit. bed2 is the opened holder, whose state and methods the
    // tests use.
    const bed2 = bed.open({ slug: 'live' });
    await bed.kit.articles
      .next('getArticleBySlug')
      .answer(articleWith(liveArticle, { id: 1002, type: 'liveblog' }));
    return bed2;
  }

  test('while its posts load nothing shows; before they came, a placeholder; then the header and the posts', async () => {
    const bloc = await liveBlog();
    const frame = await show(bloc);
    expect(pageText()).toBe('');
    // Failing the request ends the loading while there are still no posts, which is the state that
    // shows the placeholder.
    await act(() => bed.kit.articles.next('getLiveblogs').fail());
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The call is not awaited, because its answer is given on the next line; waiting here for it
    // to finish would block the test.
    await act(async () => void bloc.getLiveBlogs());
    // An empty answer is not the same as no answer: the header replaces the placeholder although
    // there is no post to list.
    await act(() => bed.kit.articles.next('getLiveblogs').answer([]));
    expect(screen.getByRole('heading', { name: 'Liveblog' })).toBeTruthy();
    expect(screen.queryAllByRole('article')).toEqual([]);
    frame.view.unmount();
  });

  test('posts in the holder’s order, a pin on pinned ones, "APAD1" under the first only, no ad in the posts', async () => {
    const bloc = await liveBlog();
    await show(bloc);
    await act(() =>
      bed.kit.articles
        .next('getLiveblogs')
        .answer([post(801, 'Dijkwachten', 1), post(802, 'Waterstand'), post(803, 'Uiterwaarden')]),
    );
    const posts = screen.getAllByRole('article');
    // The pinned post 801 leads, and 803 stands before 802 although it was answered after it, so
    // the page does not simply repeat the order of the answer.
    expect(posts.map((p) => within(p).getByRole('heading').textContent)).toEqual([
      'Dijkwachten',
      'Uiterwaarden',
      'Waterstand',
    ]);
    expect(posts.map((p) => within(p).queryByRole('img', { name: 'Vastgezet bericht' }) !== null)).toEqual([
      true,
      false,
      false,
    ]);
    // The posts' paragraphs have no ordinal, so no position; the first post alone has "APAD1" under it.
    const adsUnder = screen.getAllByRole('listitem').map((entry) =>
      within(entry)
        .getAllByRole('status', { name: 'GoogleAd' })
        .map((slot) => slot.textContent)
        .join(' '),
    );
    // In each pair the first slot belongs to the post's own paragraph and the second stands under
    // the post. Of the second slots, the first entry's has "APAD1" and the others "none".
    expect(adsUnder).toEqual(['none APAD1', 'none none', 'none none']);
    expect(screen.getByRole('list').getAttribute('aria-live')).toBe('polite');
  });

  test('an event of the open article is applied and lights its post up for 3 s; another article’s changes nothing', async () => {
    const bloc = await liveBlog();
    await show(bloc);
    await act(() => bed.kit.articles.next('getLiveblogs').answer([post(802, 'Waterstand')]));
    const created = post(810, 'Nieuw bericht');
    // Guards the fixture: fromDynamic may give undefined, and the events below need a real post.
    if (created === undefined) throw new Error('no post');
    await act(async () => {
      // The open article is 1002, so this event for 1003 must leave the single post alone. The
      // flush inside act gives a wrongly applied event time to show before the count is checked.
      socketStream.addResponse({ article_id: 1003, event: 'created', liveblog: created });
      await flush();
    });
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await act(async () => {
      socketStream.addResponse({ article_id: 1002, event: 'created', liveblog: created });
      await flush();
    });
    // The same post under the right article id is added ahead of the one already listed: 810 comes
    // before 802.
    expect(screen.getAllByRole('article').map((p) => within(p).getByRole('heading').textContent)).toEqual([
      'Nieuw bericht',
      'Waterstand',
    ]);
    expect(bloc.state.changedLiveblogId).toBe(810);
    // The mark on the changed post clears itself by a timer. After 3000 ms of fake time the id is
    // gone from the state, while the post itself was added for good by the event.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bloc.state.changedLiveblogId).toBeUndefined();
  });
});
