import nlText from '../assets/translations/nl.json?raw';

// Every user-visible text is a key "<section>.<key>" looked up here. The texts of the current language
// ("nl") lie over the English file: a top-level section of "nl" replaces the English one whole. The two
// files hold the same keys (a test sees to it), so the English file is fetched only when a key is first
// missed, never with the first visit.

export type TranslationDocument = Readonly<Record<string, unknown>>;

export interface TranslateOptions {
  /** Picks a plural entry; the key is then the zero form, ending in "-0". */
  readonly pluralValue?: number;
  /** Values for "{name}" placeholders; ignored together with `pluralValue`. */
  readonly translationParams?: Readonly<Record<string, string>>;
}

export const languageCode = 'nl';

function isDocument(value: unknown): value is TranslationDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The English sections, each replaced whole by the language's section of the same name. */
export function mergeTranslations(language: unknown, english: unknown): TranslationDocument {
  return { ...(isDocument(english) ? english : {}), ...(isDocument(language) ? language : {}) };
}

/** Reads a translation file; one that does not parse contributes nothing. */
export function parseTranslationFile(name: string, text: string): TranslationDocument {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isDocument(parsed)) return parsed;
  } catch {
    // reported below
  }
  console.warn(`Translation file "${name}" could not be read`);
  return {};
}

let translations: TranslationDocument = mergeTranslations(parseTranslationFile(languageCode, nlText), {});
let englishLoad: Promise<void> | undefined;
let replaced = false;

/** Fetches the English file once and puts it under the sections of the language. */
function loadEnglish(): void {
  if (replaced || englishLoad !== undefined) return;
  englishLoad = import('../assets/translations/en.json?raw').then(
    ({ default: enText }) => {
      if (!replaced) translations = mergeTranslations(translations, parseTranslationFile('en', enText));
    },
    (error: unknown) => console.debug('The English texts could not be fetched:', error),
  );
}

/** Replaces the loaded translations (tests; the files above are loaded by default). */
export function setTranslations(document: TranslationDocument): void {
  replaced = true;
  translations = document;
}

function section(path: readonly string[]): TranslationDocument | undefined {
  let node: unknown = translations;
  for (const part of path) {
    if (!isDocument(node)) return undefined;
    node = node[part];
  }
  return isDocument(node) ? node : undefined;
}

function lookup(key: string): string | undefined {
  const parts = key.split('.');
  const last = parts.pop() ?? '';
  const text = section(parts)?.[last];
  return typeof text === 'string' ? text : undefined;
}

function missing(key: string): string {
  if (key !== '') console.debug(`--- Missing Key: ${key}, languageCode: ${languageCode}`);
  loadEnglish();
  return key;
}

function replaceAll(text: string, search: string, value: string): string {
  return text.split(search).join(value);
}

function plural(key: string, value: number): string {
  const shortened = key.slice(0, -2);
  const parts = shortened.split('.');
  const last = parts.pop() ?? '';
  const entries = section(parts);
  let chosen: string | undefined;
  for (const [name, text] of Object.entries(entries ?? {})) {
    if (!name.startsWith(last) || typeof text !== 'string') continue;
    const pieces = name.split('-');
    if (pieces.length !== 2 || !/^\d+$/.test(pieces[1] ?? '')) continue;
    // The last fitting entry in file order wins, not the largest n.
    if (Number(pieces[1]) <= value) chosen = text;
  }
  if (chosen === undefined) return lookup(`${shortened}-`) ?? missing(`${shortened}-`);
  const open = chosen.indexOf('{');
  const close = chosen.lastIndexOf('}');
  if (open === -1 || close < open) return chosen;
  return replaceAll(chosen, chosen.slice(open, close + 1), String(value));
}

/** The text of a translation key; the key itself (after a debug line) when there is none. */
export function translate(key: string, options?: TranslateOptions): string;
export function translate(key: string | null | undefined, options?: TranslateOptions): string | undefined;
export function translate(
  key: string | null | undefined,
  options: TranslateOptions = {},
): string | undefined {
  if (key === null || key === undefined) return undefined;
  if (options.pluralValue !== undefined) return plural(key, options.pluralValue);
  const text = lookup(key);
  if (text === undefined) return missing(key);
  let result = text;
  for (const [name, value] of Object.entries(options.translationParams ?? {})) {
    result = replaceAll(result, `{${name}}`, value);
  }
  return result;
}
