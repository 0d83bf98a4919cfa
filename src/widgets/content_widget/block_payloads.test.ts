/*
 * Checks the readers that turn a block's raw payload into typed values, in two tables that each
 * run through one shared test body. The first pairs a payload with the value read from it, the
 * second pairs a payload with the failure it must raise. A separate test covers the freezing of
 * lists that were read. A new case is a new row: its name, the reader, the payload and the
 * expected outcome.
 */
import { describe, expect, test } from 'vitest';
import { TypeMismatch } from '../../models/value/failures';
import { StateError } from '../../services/service_support';
import {
  FormatError,
  readCollectionItem,
  readEmbed,
  readEmbedPage,
  readEmbedSource,
  readHeader,
  readIdPayload,
  readImage,
  readList,
  readMom,
  readPageImage,
  readPageRelatedArticles,
  readPoll,
  readQuote,
  readRelatedArticles,
  readTable,
  readTextPayload,
} from './block_payloads';

/**
 * Widens the readers, which return different shapes, to one signature so that a single table can
 * hold them all.
 */
type Reader = (data: unknown) => unknown;

describe('payloads that read', () => {
  // Rows with close neighbours mark where a rule ends. Only null or an absent "text" falls back to
  // "html"; an empty text counts as a text. Ids differ by reader: `readRelatedArticles` turns an
  // element it cannot read into -1 and so keeps the list's length, six in and six out, while
  // `readIdPayload` throws for such an id. The text '9007199254740993' is 2^53 + 1, which a
  // JavaScript number cannot hold exactly, so it counts as unreadable instead of being rounded to
  // a different id.
  test.each<[string, Reader, unknown, unknown]>([
    ['paragraph: "text" wins over "html"', readTextPayload, { text: 'a', html: 'b' }, { text: 'a' }],
    [
      'paragraph: "text" null falls back to "html"',
      readTextPayload,
      { text: null, html: 'b' },
      { text: 'b' },
    ],
    ['paragraph: "text" "" is a text', readTextPayload, { text: '', html: 'b' }, { text: '' }],
    ['paragraph: neither key', readTextPayload, {}, { text: undefined }],
    ['header with its level', readHeader, { text: 'Kop', level: 2 }, { text: 'Kop', level: 2 }],
    ['header without a level', readHeader, { text: 'Kop', level: null }, { text: 'Kop', level: undefined }],
    [
      'image: "id" and "numeration" in their text form',
      readImage,
      { id: 11, url: 'u', caption: 'c', link: '', numeration: 3 },
      { id: '11', url: 'u', caption: 'c', link: '', numeration: '3' },
    ],
    [
      'image without "numeration" or "id"',
      readImage,
      { url: 'u' },
      { id: undefined, url: 'u', caption: undefined, link: undefined, numeration: undefined },
    ],
    [
      'list: exactly "ordered" orders',
      readList,
      { items: ['a', 'b'], style: 'ordered' },
      { items: ['a', 'b'], ordered: true },
    ],
    [
      'list: another letter case does not',
      readList,
      { items: ['a'], style: 'Ordered' },
      { items: ['a'], ordered: false },
    ],
    ['list without a style', readList, { items: [] }, { items: [], ordered: false }],
    [
      'quote',
      readQuote,
      { text: 't', caption: 'c', alignment: 'justify' },
      { text: 't', caption: 'c', alignment: 'justify' },
    ],
    ['poll', readPoll, { poll_id: 3 }, { pollId: 3 }],
    ['poll without an id', readPoll, {}, { pollId: undefined }],
    [
      'embed keeps the whole payload',
      readEmbed,
      { service: 'x', k: 1 },
      { service: 'x', data: { service: 'x', k: 1 } },
    ],
    [
      'YouTube, Twitter, TikTok',
      readEmbedSource,
      { source: 's', caption: 'c', embed: 'e' },
      { source: 's', caption: 'c' },
    ],
    [
      'Instagram, Facebook',
      readEmbedPage,
      { source: 's', caption: 'c', embed: 'e' },
      { embed: 'e', caption: 'c' },
    ],
    [
      'related: a number, a text that is no number, an empty object, no object, an unsafe number',
      readRelatedArticles,
      [{ id: 12 }, { id: 'x' }, {}, 'id', { id: '9007199254740993' }, { id: '1001' }],
      [12, -1, -1, -1, -1, 1001],
    ],
    [
      'table without "withHeadings"',
      readTable,
      { content: [['a', 'b'], ['c']] },
      { content: [['a', 'b'], ['c']], withHeadings: false },
    ],
    [
      'table with headings',
      readTable,
      { content: [], withHeadings: true },
      { content: [], withHeadings: true },
    ],
    ['match id as text', readIdPayload, { id: '1234' }, { id: 1234 }],
    ['match id as number', readIdPayload, { id: 1234 }, { id: 1234 }],
    ['a sign before the digits', readIdPayload, { id: '+7' }, { id: 7 }],
    [
      'man of the match',
      readMom,
      { id: '88', homeTeam: 'FC Waalhoven' },
      { id: 88, homeTeam: 'FC Waalhoven' },
    ],
    [
      'collection item: only the first element',
      readCollectionItem,
      [{ id: '201', type: 'x' }, { id: 'bad' }],
      { id: 201, type: 'x' },
    ],
    [
      'static image reads url and caption only',
      readPageImage,
      { id: 1, url: 'u', caption: 'c', link: 'l' },
      { url: 'u', caption: 'c' },
    ],
    ['static related: ids as texts', readPageRelatedArticles, [{ id: '1001' }, { id: '-3' }], [1001, -3]],
  ])('%s', (_name, read, data, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so the undefined entries in the
    // rows document the shape but do not prove that the key exists.
    expect(read(data)).toEqual(expected);
  });

  test('what is read is frozen, so a view cannot change the block it was given', () => {
    const list = readList({ items: ['a'] });
    // `Object.isFrozen` answers for one level only, so the inner array is asked, not the object
    // that carries it.
    expect(Object.isFrozen(list.items)).toBe(true);
    expect(Object.isFrozen(readTable({ content: [['a']] }).content)).toBe(true);
  });
});

describe('payloads that fail', () => {
  // Shared by several rows; that works because only the class and the text of a failure are
  // compared, not the instance.
  const notAMap = new StateError('Not a Map.');
  const notAList = new StateError('Not a List.');
  // The last column holds a sample of the failure, built here but never thrown. `TypeMismatch`
  // takes the type found first and the type wanted second: 2.5 under "level" gives 'double' and
  // 'int', and an absent key is found as 'Null'. Strictness depends on the reader: "poll_id"
  // refuses the text '3', whereas a match id accepts digits as text, yet refuses '12.0', a leading
  // space and hexadecimal. For the static related ids it is the other way round: the number 12 is
  // refused and the text '1' is read.
  test.each<[string, Reader, unknown, unknown]>([
    ['an object reader given a list', readTextPayload, [], notAMap],
    ['an object reader given a text', readQuote, 'tekst', notAMap],
    ['an object reader given null', readHeader, null, notAMap],
    ['a list reader given an object', readRelatedArticles, { id: 1 }, notAList],
    ['a collection item given an object', readCollectionItem, { id: '1' }, notAList],
    ['a text key holding a number', readTextPayload, { text: 5 }, new TypeMismatch('int', 'String')],
    ['a text key holding a list', readQuote, { caption: ['a'] }, new TypeMismatch('List', 'String')],
    ['an integer key holding a text', readPoll, { poll_id: '3' }, new TypeMismatch('String', 'int')],
    ['an integer key holding a fraction', readHeader, { level: 2.5 }, new TypeMismatch('double', 'int')],
    [
      'a boolean key holding a text',
      readTable,
      { content: [], withHeadings: 'true' },
      new TypeMismatch('String', 'bool'),
    ],
    ['a list without items', readList, { style: 'ordered' }, new TypeMismatch('Null', 'List<dynamic>')],
    ['a list item that is no text', readList, { items: ['a', 2] }, new TypeMismatch('int', 'String')],
    ['a table without content', readTable, {}, new TypeMismatch('Null', 'List<dynamic>')],
    [
      'a table row that is no list',
      readTable,
      { content: ['a'] },
      new TypeMismatch('String', 'List<dynamic>'),
    ],
    ['a match without an id', readIdPayload, {}, new FormatError('null')],
    ['a match id with a fraction', readIdPayload, { id: '12.0' }, new FormatError('12.0')],
    ['a match id as a fractional number', readIdPayload, { id: 12.5 }, new FormatError('12.5')],
    ['a match id with spaces', readIdPayload, { id: ' 12' }, new FormatError(' 12')],
    ['a match id in hexadecimal', readIdPayload, { id: '0x1f' }, new FormatError('0x1f')],
    [
      'a match id beyond the safe range',
      readIdPayload,
      { id: '9007199254740993' },
      new FormatError('9007199254740993'),
    ],
    ['a match id that is true', readIdPayload, { id: true }, new FormatError('true')],
    ['an empty collection item', readCollectionItem, [], new StateError('No element')],
    ['a collection item with an unreadable id', readCollectionItem, [{ id: 'x' }], new FormatError('x')],
    [
      'a static related id as a number',
      readPageRelatedArticles,
      [{ id: '1' }, { id: 12 }],
      new TypeMismatch('int', 'String'),
    ],
    [
      'a static related element without an id',
      readPageRelatedArticles,
      [{}],
      new TypeMismatch('Null', 'String'),
    ],
    ['a static related id that is no number', readPageRelatedArticles, [{ id: 'x' }], new FormatError('x')],
    ['a static related element that is no object', readPageRelatedArticles, ['1'], notAMap],
  ])('%s', (_name, read, data, expected) => {
    // Stays undefined when the reader returns normally, so the class check below fails and a
    // missing failure cannot pass unnoticed.
    let thrown: unknown;
    try {
      read(data);
    } catch (error) {
      thrown = error;
    }
    // The class is taken from the sample, which lets one body serve every kind of failure in the
    // table.
    expect(thrown).toBeInstanceOf((expected as object).constructor);
    // Compares the text form, so a failure of the right class with other details, such as another
    // pair of type names, still fails the row.
    expect(String(thrown)).toBe(String(expected));
  });
});
