/*
 * Renders product blocks against a page holder with fixed items and checks what a reader would
 * find: which card appears, what it says and where its controls lead. The items below are shared
 * and each is shaped to reach certain branches of the field functions, so changing one value can
 * alter several expectations. Most tests render the block directly through `show`; the malformed
 * payloads go through `ContentData` and `ContentWidget`. Clicks are judged by what the frame
 * recorded as pushed routes or launched addresses.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { CollectionData } from '../../models/data/collection_data';
import { ContentData } from '../../models/data/content_data';
import { collectionItem } from '../../test_support/fake_collection_services';
import { flush } from '../../test_support/held_calls';
import { renderInFrame } from '../../test_support/view_test_bed';
import { CollectionItemBlock } from './collection_item_block';
import type { ContentPageState } from './content_holder';
import { ContentWidget } from './content_widget';
import { noParagraphOrdinal } from './paragraph_rules';

// The `screen` queries search the whole document, so a card left mounted by one test would be
// found by the next.
afterEach(cleanup);

/** The holder of a page whose product blocks read these items. */
class ItemsBloc extends Bloc<ContentPageState> {
  /**
   * Undefined `collections` means that nothing has arrived yet, which shows the shimmer even when
   * the loading flag is false.
   */
  constructor(collections: readonly CollectionData[] | undefined, isCollectionApiInProgress = false) {
    super({ collections, isCollectionApiInProgress });
  }
}

/**
 * The header stands before the paragraph so that taking simply the first block would give the
 * wrong text, and the label held twice tells a first-field lookup from one that keeps the last.
 */
const app = collectionItem({
  id: 203,
  title: 'Veerpont Tijden',
  slug: 'android-apps',
  fields: [
    ['Afbeelding', 'https://cdn.example/app.png'],
    ['Pakketnaam', 'nl.example.veerpont'],
    ['Pakketnaam', 'nl.example.later'],
  ],
  blocks: [
    { type: 'header', data: { text: 'Kop', level: 2 } },
    { type: 'paragraph', data: { text: 'Alle <b>vaartijden</b> van de veerponten.' } },
  ],
});
/**
 * One item serves both phone cards. The comma in "3,7" needs the decimal reading, the empty
 * "Opslag" must drop the storage cell, and pro number 4 is the only one above 2, so it alone folds
 * away.
 */
const phone = collectionItem({
  id: 201,
  title: 'Rivo X5',
  slug: 'android-telefoons',
  fields: [
    ['Afbeelding', 'https://cdn.example/x5.png'],
    ['Review score', '3,7'],
    ['Accucapaciteit', '5000', 'mAh'],
    ['Opslag', ''],
    ['Processor', 'Octa-core'],
    ['Schermgrootte', '6,5', 'inch'],
    ['Schermresolutie', '2400 x 1080', 'pixels'],
    ['aw_review_score', '85'],
    ['aw_review_plus_1', 'Accu'],
    ['aw_review_plus_2', 'Scherm'],
    ['aw_review_plus_4', 'Prijs'],
    ['aw_review_min_1', 'Geen aansluiting'],
  ],
});
/**
 * Has no item title: the card takes its name from the "Titel" field. The link carries a query and
 * a fragment to show that both survive.
 */
const offer = collectionItem({
  id: 205,
  slug: 'aw-affiliate',
  fields: [
    ['Titel', 'Regenjas Waalwind'],
    ['Prijs', '€ 89,95'],
    ['Knop 1 link', 'https://winkel.example.com/jas?utm_source=waalbode#maat'],
    ['Knop 1 afbeelding', 'https://cdn.example/winkel.png'],
  ],
});
/**
 * Its slug is in neither slug set and is not the affiliate one, so `cardKind` gives undefined.
 */
const watch = collectionItem({ id: 207, title: 'Horloge', slug: 'android-horloges' });

/**
 * The id goes in as text although the items hold numbers, and `type` is left out entirely when not
 * given.
 */
function block(id: number | string, type?: string) {
  return [{ id: String(id), ...(type === undefined ? {} : { type }) }];
}

function show(data: unknown, collections: readonly CollectionData[] | undefined, loading = false) {
  return renderInFrame(<CollectionItemBlock data={data} bloc={new ItemsBloc(collections, loading)} />);
}

const all = [app, phone, offer, watch];

describe('the card of a product block', () => {
  // After the name come the block's data, the holder's items, its loading flag, the expected
  // result and whether the ring shows. The result is "shimmer", "nothing" or the accessible name
  // of the card. The first row has its items already, so the flag alone must bring the shimmer.
  test.each<[string, unknown, readonly CollectionData[] | undefined, boolean, string, boolean?]>([
    ['while the items load', block(201), all, true, 'shimmer'],
    ['before any item arrived', block(201), undefined, false, 'shimmer'],
    ['an item not among those loaded', block(999), all, false, 'nothing'],
    ['a collection without a card', block(207), all, false, 'nothing'],
    ['the phone', block(201), all, false, 'Rivo X5'],
    ['the phone in a review block', block(201, 'reviews'), all, false, 'Rivo X5', true],
    ['the app, whatever the type', block(203, 'reviews'), all, false, 'Veerpont Tijden'],
    ['the offer', block(205), all, false, 'Regenjas Waalwind'],
  ])('%s: %s', (_name, data, collections, loading, shown, review = false) => {
    const frame = show(data, collections, loading);
    const cards = screen.queryAllByRole('article');
    const shimmer = screen.queryByTestId('collection-item-shimmer');
    if (shown === 'shimmer') expect(shimmer).not.toBeNull();
    if (shown === 'nothing') expect(frame.view.container.textContent).toBe('');
    if (shown === 'shimmer' || shown === 'nothing') return expect(cards).toHaveLength(0);
    expect(shimmer).toBeNull();
    // Throws unless exactly one card has this name, which comes from the heading that
    // `aria-labelledby` points to.
    const card = screen.getByRole('article', { name: shown });
    // Only the review card shows the ring.
    expect(within(card).queryByRole('img', { name: 'Reviewscore 8.5 van 10' }) !== null).toBe(review);
  });

  // The first row names the loaded item 201, so only the shape of its data can keep the card away.
  test.each([
    ['no list', { id: '201' }],
    ['an empty list', []],
    ['an id that is no number', [{ id: 'x' }]],
  ])('a block whose data is %s shows nothing', (_name, data) => {
    const content = ContentData.fromDynamic({ type: 'CollectionItem', data });
    // Narrows the type, and keeps a block that failed to parse from passing as one that shows
    // nothing.
    if (content === undefined) throw new Error('no block');
    const frame = renderInFrame(
      <ContentWidget block={content} bloc={new ItemsBloc(all)} paragraphIndex={noParagraphOrdinal} />,
    );
    expect(frame.view.container.textContent).toBe('');
  });
});

describe('the phone and app cards', () => {
  test('the phone card: stars of the score, its figures in order, and the whole card opens the item', async () => {
    const frame = show(block(201), all);
    const card = screen.getByRole('article', { name: 'Rivo X5' });
    // The score is cut, not rounded: "3,7" reads as 3.7 and fills 3 stars, not 4.
    expect(within(card).getByRole('img', { name: '3 van 5 sterren' })).toBeTruthy();
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual(['5000 mAh', 'Octa-core', '6,5 inch - 2400 x 1080 pixels']);
    // One control: its "more" button, described by the title.
    const more = within(card).getByRole('button', { name: 'Meer' });
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    expect(more.getAttribute('aria-describedby')).toBe(within(card).getByRole('heading').id);
    // The click handler does not wait for the navigation, so pending work is flushed inside `act`
    // before the pushed routes are read.
    await act(async () => {
      more.click();
      await flush();
    });
    expect(frame.pushed).toHaveLength(1);
    expect(frame.pushed[0]).toMatch(/^collection_detail /);
  });

  test('the app card: its first paragraph, and a store badge that opens the checked package’s page outside', async () => {
    const frame = show(block(203), all);
    const card = screen.getByRole('article', { name: 'Veerpont Tijden' });
    // The `<b>` in the data is rendered as markup, so the text content holds the sentence without
    // tags.
    expect(card.textContent).toContain('Alle vaartijden van de veerponten.');
    expect(card.textContent).not.toContain('Kop');
    // The first "Pakketnaam" field counts on this card.
    const badge = within(card).getByRole('link', { name: 'Ontdek het op Google Play' });
    const store = 'https://play.google.com/store/apps/details?id=nl.example.veerpont';
    expect(badge.getAttribute('href')).toBe(store);
    await act(async () => {
      badge.click();
      await flush();
    });
    // The badge's handler cancels the link's own navigation and hands the address to the launcher.
    // The second check shows that the tap does not open the item as well.
    expect(frame.launcher.launched).toEqual([store]);
    expect(frame.pushed).toEqual([]);
  });

  // A package name may hold only letters, digits, underscores and dots, with at least two parts.
  // The "&" and "=" of the first value and the colon and brackets of the second fail that form, so
  // no link is built.
  test.each([
    ['a value that is no package name', 'nl.example.app&hl=en'],
    ['an address', 'javascript:alert(1)'],
  ])('%s gives no badge', (_name, packageName) => {
    const odd = collectionItem({ id: 3, slug: 'android-games', fields: [['Pakketnaam', packageName]] });
    show(block(3), [odd]);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the review card', () => {
  test('the ring, pros folding away behind their button, and only its button opens the item', async () => {
    const frame = show(block(201, 'reviews'), all);
    const card = screen.getByRole('article', { name: 'Rivo X5' });
    // 85 out of 100 becomes 850 / 100 = 8.5.
    expect(within(card).getByRole('img', { name: 'Reviewscore 8.5 van 10' }).textContent).toBe('8.5');
    // The pros are numbers 1, 2 and 4; number 4 folds away, which is what brings the button.
    const more = within(card).getByRole('button', { name: 'Meer pluspunten' });
    expect(more.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(more);
    expect(within(card).getByRole('button', { name: 'Minder pluspunten' })).toBeTruthy();
    // One minus: no button for that column.
    expect(within(card).queryByRole('button', { name: 'Meer minpunten' })).toBeNull();
    // Must come before the button's click: `pushed` collects every route, and the check after it
    // has to see an empty list.
    fireEvent.click(card);
    expect(frame.pushed).toEqual([]);
    await act(async () => {
      within(card).getByRole('button', { name: 'Bekijk meer specificaties' }).click();
      await flush();
    });
    expect(frame.pushed[0]).toMatch(/^collection_detail /);
  });
});

describe('the offer card', () => {
  test('the lines it has (no description here), its shop, and no way to the item', () => {
    const frame = show(block(205), all);
    const card = screen.getByRole('article', { name: 'Regenjas Waalwind' });
    expect(within(card).getByText('€ 89,95')).toBeTruthy();
    // The title is a heading and "Omschrijving" is absent, so the price is the only paragraph this
    // card writes itself.
    expect(card.querySelectorAll('p')).toHaveLength(2);
    const shop = within(card).getByRole('link', { name: 'Bestel bij winkel.example.com' });
    // The label shows just the host, while the address keeps its path, query and fragment
    // unchanged.
    expect(shop.getAttribute('href')).toBe('https://winkel.example.com/jas?utm_source=waalbode#maat');
    fireEvent.click(card);
    expect(frame.pushed).toEqual([]);
  });
});
