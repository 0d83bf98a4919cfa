/*
 * Checks key lookup, plural choice and the merging of the two languages, then the real translation
 * files themselves. The translations under test are module state, so each test starts from the
 * small documents below and the real files are put back afterwards. A spy on console.debug shows
 * whether a lookup missed. Because setting translations by hand also turns off the English fetch,
 * the test of that fetch works on a freshly imported copy of the module.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import enText from '../assets/translations/en.json?raw';
import nlText from '../assets/translations/nl.json?raw';
import {
  mergeTranslations,
  parseTranslationFile,
  setTranslations,
  type TranslationDocument,
  translate,
} from './translation_keys';

/**
 * The entries under "odd" each break one rule of a plural name, except "items-1": no number, three
 * pieces, another prefix. "from_one" has no entry for zero.
 */
const nl = {
  home: { more: 'Meer' },
  article_detail: {
    title: 'Artikel',
    claps_count: {
      'claps-0': 'geen klappen ({count})',
      'claps-1': '{count} klap',
      'claps-2': '{count} klappen',
    },
    // File order matters: the last fitting entry wins, not the one with the largest n.
    shuffled: { 'items-0': 'nul', 'items-5': 'vijf {n}', 'items-2': 'twee {n}' },
    odd: {
      'items-x': 'geen getal',
      'items-1-2': 'drie stukken',
      'other-0': 'ander',
      'items-1': '{count} stuk',
    },
    from_one: { 'items-1': 'een' },
  },
  greeting: { hello: 'Hallo {name}, welkom {name}! Tot {later}.' },
};
/**
 * "home.home" and "article_detail.comments" exist only here, in sections that the Dutch document
 * has too. The merge therefore drops them, while "only_english" survives.
 */
const en = {
  home: { more: 'More', home: 'Home' },
  article_detail: { title: 'Article', comments: 'Comments' },
  only_english: { label: 'English only' },
};

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setTranslations(mergeTranslations(nl, en));
  // Silences the miss messages and records them, so a test can demand exactly one or none.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setTranslations(mergeTranslations(parseTranslationFile('nl', nlText), parseTranslationFile('en', enText)));
});

describe('translate', () => {
  // The key is tested before the options, so a plural value does not turn an absent key into a
  // lookup.
  test('an absent key gives an absent result without a lookup', () => {
    expect(translate(undefined)).toBeUndefined();
    expect(translate(null, { pluralValue: 2 })).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  test.each([
    ['a Dutch text', 'home.more', 'Meer'],
    ['a section only "en" has, from English, silently', 'only_english.label', 'English only'],
  ])('%s', (_name, key, text) => {
    expect(translate(key)).toBe(text);
    expect(debug).not.toHaveBeenCalled();
  });

  // Each row misses for its own reason: the section was replaced whole, the value found is a
  // section and not a text, the path runs through a text, or the top level has no such entry.
  // Comparing all calls also proves that a miss is logged once only.
  test.each([
    ['a key missing from a section "nl" has, even when "en" has it', 'home.home'],
    ['the same below the top level', 'article_detail.comments'],
    ['a key naming a section', 'article_detail.claps_count'],
    ['a key below a text', 'home.more.deeper'],
    ['a key without sections', 'nothing'],
  ])('%s shows the key after one debug line', (_name, key) => {
    expect(translate(key)).toBe(key);
    expect(debug.mock.calls).toEqual([[`--- Missing Key: ${key}, languageCode: nl`]]);
  });

  test('parameters fill every occurrence of their placeholder; unknown ones stay', () => {
    expect(translate('greeting.hello', { translationParams: { name: 'Els', extra: 'x' } })).toBe(
      'Hallo Els, welkom Els! Tot {later}.',
    );
  });

  // For 5 all three entries fit and the last, "claps-2", is kept. The "count" parameter must not
  // appear in the result, since the plural path returns before parameters are filled in.
  test.each([
    [0, 'geen klappen (0)'],
    [1, '1 klap'],
    [2, '2 klappen'],
    [5, '5 klappen'],
  ])('plural value %i picks its entry and fills the placeholder', (value, text) => {
    expect(
      translate('article_detail.claps_count.claps-0', {
        pluralValue: value,
        translationParams: { count: 'genegeerd' },
      }),
    ).toBe(text);
  });

  // The placeholder here is "{n}", not "{count}": the plural path replaces whatever stands between
  // the first and last brace. "nul" has no braces and is returned unchanged.
  test.each([
    [0, 'nul'],
    [1, 'nul'],
    [2, 'twee 2'],
    [7, 'twee 7'],
  ])('plural value %i takes the last fitting entry in file order', (value, text) => {
    // Entries 0, 5, 2: from 2 on, "2" is the last fitting one, so "5" is never chosen.
    expect(translate('article_detail.shuffled.items-0', { pluralValue: value })).toBe(text);
  });

  // With 4, only "items-1" passes the name checks and is small enough, so its text is used with 4
  // filled in.
  test('entries whose names do not split into the name and a number are passed over', () => {
    expect(translate('article_detail.odd.items-0', { pluralValue: 4 })).toBe('4 stuk');
  });

  // The plural path cuts the final "-0" from the key and, when no entry fits, looks up the rest
  // with "-" added. The key shown and logged is therefore the altered one, not the one passed in.
  test.each([
    ['no entry small enough', 'article_detail.from_one.items-0', 0, 'article_detail.from_one.items-'],
    ['a section that does not exist', 'article_detail.none.items-0', 3, 'article_detail.none.items-'],
  ])('%s: the lookup of "<key>-" misses', (_name, key, value, shown) => {
    expect(translate(key, { pluralValue: value })).toBe(shown);
    expect(debug.mock.calls).toEqual([[`--- Missing Key: ${shown}, languageCode: nl`]]);
  });
});

describe('loading', () => {
  test('a section of the language replaces the English one whole', () => {
    // Compares by identity: the merged document holds the Dutch section object itself, with no
    // English entries mixed in.
    expect(mergeTranslations(nl, en).article_detail).toBe(nl.article_detail);
  });

  test('the English file comes only with the first missed key, then fills the sections the language lacks', async () => {
    // The next import then builds a new module instance whose translations have not been replaced
    // by hand, the only state in which a miss starts the English fetch. The mock has to be
    // registered before that import.
    vi.resetModules();
    vi.doMock('../assets/translations/nl.json?raw', () => ({ default: '{"home": {"more": "Meer"}}' }));
    const fresh = await import('./translation_keys');
    expect(fresh.translate('home.more')).toBe('Meer');
    expect(debug).not.toHaveBeenCalled();
    // Missed: shown as the key while the English file is fetched, then in English.
    expect(fresh.translate('connection_failure.retry')).toBe('connection_failure.retry');
    // The load promise is not exported, so the lookup is repeated until the text arrives. Repeated
    // misses do not start a second fetch.
    await vi.waitFor(() => expect(fresh.translate('connection_failure.retry')).toBe('Try again'));
    // The language's own section still replaces the English one whole.
    expect(fresh.translate('home.more')).toBe('Meer');
    // Restoring spies does not remove a module mock, so it is taken off here.
    vi.doUnmock('../assets/translations/nl.json?raw');
  });

  test('a file that does not parse contributes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(mergeTranslations(parseTranslationFile('nl', '{"home": '), en)).toEqual(en);
  });
});

/**
 * Flattens a document to its dotted key paths: {home: {more: 'Meer'}} gives ["home.more"]. An
 * empty section contributes nothing.
 */
function keysOf(document: TranslationDocument, prefix = ''): string[] {
  return Object.entries(document).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [`${prefix}${key}`]
      : keysOf(value as TranslationDocument, `${prefix}${key}.`),
  );
}

describe('the translation files', () => {
  const dutch = parseTranslationFile('nl', nlText);
  const english = parseTranslationFile('en', enText);

  // Both lists are sorted because the order within the files may differ. Plural entries count as
  // keys too, so both languages need the same numbers in their entry names.
  test('Dutch and English hold the same keys, so the fallback is never needed for a known key', () => {
    expect(keysOf(dutch).sort()).toEqual(keysOf(english).sort());
  });

  test('the keys the shared views and helpers use all have a Dutch text', () => {
    setTranslations(mergeTranslations(dutch, english));
    const keys = [
      'general.yes',
      'general.no',
      'general.are_you_sure',
      'general.please_wait',
      'general.connection_failed',
      'connection_failure.title',
      'connection_failure.subtitle',
      'connection_failure.retry',
      'profile_info.log_out',
      'article_detail.article_added_bookmark',
      'article_detail.article_removed_bookmark',
    ];
    // A miss returns the key itself, so any other result means a text was found.
    for (const key of keys) expect(translate(key)).not.toBe(key);
    expect(debug).not.toHaveBeenCalled();
  });

  test.each([
    ['article_detail.claps_count.claps-0', 1, '1 klap'],
    ['article_detail.you_and_visitors_count.visitors-0', 3, 'Jij en 3 andere bezoekers'],
  ])('%s with %i reads "%s"', (key, value, text) => {
    // Needed because the setup before each test has installed the small documents.
    setTranslations(mergeTranslations(dutch, english));
    expect(translate(key, { pluralValue: value })).toBe(text);
  });
});
