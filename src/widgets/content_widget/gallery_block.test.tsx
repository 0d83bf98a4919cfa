/*
 * Checks what a gallery block draws from its own entries and the article's content images, and
 * when it draws nothing. The same entries go into the article's content and into the block's data,
 * while the pictures are looked up among three fixed content images. The article has to be in the
 * holder's state before rendering, because the gallery returns null while it has no content images
 * to search.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { ModalEntry } from '../../core/navigator';
import { ArticleData } from '../../models/data/article_data';
import { articleDetailTestBed } from '../../test_support/fake_article_services';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import type { ContentHolder, ContentPageState } from './content_holder';
import { GalleryImage } from './gallery_block';

const bed = articleDetailTestBed();

afterEach(cleanup);

/**
 * These ids are numbers, those of the gallery entries are text: the lookup compares
 * String(image.id) with the entry's id, so '31' finds image 31.
 */
const contentImages = [31, 32, 33].map((id) => ({
  id,
  url: `https://img.example/${id}.svg`,
  watermark: 'wb',
}));

function articleOf(images: readonly unknown[]): ArticleData {
  const value = ArticleData.fromDynamic({
    id: 1003,
    title: 'Riethuizen 750',
    tags: [],
    url: 'https://www.dewaalbode.nl/riethuizen',
    content_images: contentImages,
    content: { time: 1766218920000, blocks: [{ type: 'EditorGallery', data: { images } }] },
  });
  if (value === undefined) throw new Error('no article');
  return value;
}

async function articleHolder(images: readonly unknown[]) {
  const bloc = bed.open({ slug: 'riethuizen' });
  // Opening the page leaves this request waiting; its answer puts the article and its images into
  // the state.
  await bed.kit.articles.next('getArticleBySlug').answer(articleOf(images));
  return bloc;
}

async function show(holder: ContentHolder, images: readonly unknown[]) {
  const frame = renderInFrame(<GalleryImage data={{ images }} holder={holder} />);
  await act(flush);
  return frame;
}

/**
 * Three images fill seven entries, so the expected count of 7 is that of entries, not of distinct
 * images.
 */
const seven = [31, 32, 33, 31, 32, 33, 31].map((id) => ({ id: String(id), caption: `Foto ${id}` }));

describe('the first picture of a gallery', () => {
  test.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a numeration and a caption',
      { id: '31', numeration: '1', caption: 'De <b>optocht</b>' },
      '1',
      'De optocht',
    ],
    [
      'an empty numeration shows no circle',
      { id: '31', numeration: '', caption: 'De optocht' },
      '',
      'De optocht',
    ],
    ['no numeration at all', { id: '31', caption: 'De optocht' }, '', 'De optocht'],
    ['a caption of blanks shows none', { id: '31', numeration: '2', caption: '   ' }, '2', null],
  ])('%s', async (_case, first, numeration, caption) => {
    await show(await articleHolder([first, ...seven.slice(1)]), [first, ...seven.slice(1)]);
    const gallery = screen.getByRole('button', { name: "Fotogalerij met 7 foto's openen" });
    // Badge and numeration circle both sit inside the button and their texts join without a space:
    // numeration '2' reads "1 / 72". The caption is outside it.
    expect(gallery.textContent).toBe(`1 / 7${numeration}`);
    // Without a figcaption the optional chain gives undefined, turned into null to match the
    // table.
    expect(screen.getByRole('figure').querySelector('figcaption')?.textContent ?? null).toBe(caption);
  });

  test('a tap opens every picture over the page, as a dialog that back closes', async () => {
    const frame = await show(await articleHolder(seven), seven);
    await act(async () => screen.getByRole('button', { name: /Fotogalerij/ }).click());
    const top = frame.navigator.entries.at(-1) as ModalEntry;
    // The gallery passes only presentation, label and render, so canPop and barrierDismissible are
    // the navigator's own values.
    expect([top.kind, top.presentation, top.canPop, top.barrierDismissible]).toEqual([
      'modal',
      'fullWidth',
      true,
      true,
    ]);
  });
});

/** The holder of a page that is no article (a tag page): it shows an article-like record. */
class OtherPageBloc extends Bloc<ContentPageState> {
  constructor(article: ArticleData) {
    super({ article });
  }
}

// Each row reaches the null return another way: no first entry; id '99' matching no image, though
// later entries would match; a numeric id, which is read as no id; and a holder that is not an
// ArticleDetailBloc, although its state does hold the images.
test.each<[string, () => Promise<ContentHolder>, readonly unknown[]]>([
  ['a gallery without pictures', () => articleHolder([]), []],
  [
    'a first picture the article does not hold',
    () => articleHolder([{ id: '99' }, ...seven]),
    [{ id: '99' }, ...seven],
  ],
  ['a picture named by a number, not its text', () => articleHolder([{ id: 31 }]), [{ id: 31 }]],
  ['a page that is no article', async () => new OtherPageBloc(articleOf(seven)), seven],
])('%s shows nothing', async (_case, holder, images) => {
  const { view } = await show(await holder(), images);
  expect(view.container.innerHTML).toBe('');
});
