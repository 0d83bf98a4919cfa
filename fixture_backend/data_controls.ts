// Test controls that change the sample data until the next reset:
//   POST /__articles {count, tag?}  adds generated articles to the latest feed or a tag's feed
//   POST /__data {menus?, settings?, pages?}  replaces menus, single settings keys and web pages
// A body is checked whole before anything changes, so a refused one leaves the data as it was.

import { isReply } from './context.ts';
import { addGeneratedArticles } from './generated_articles.ts';
import { failure, isRecord, ok, type Reply } from './http_kit.ts';
import type { MenuRecord, Store } from './store.ts';

export const maxGeneratedArticles = 1000;

const menuNames = ['app-main', 'app-extra'] as const;
type MenuName = (typeof menuNames)[number];

const pageSlug = /^[a-z0-9-]+$/;

function invalid(message: string): Reply {
  return failure(422, 'validation', message);
}

export function addArticles(store: Store, body: unknown): Reply {
  const fields = isRecord(body) ? body : {};
  const { count, tag } = fields;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxGeneratedArticles) {
    return invalid(`"count" is een geheel getal van 1 tot en met ${maxGeneratedArticles}.`);
  }
  // A collection item's news is the feed of the tag with the item's id, so items are tags here too.
  if (tag !== undefined && (typeof tag !== 'number' || store.tag(tag) === undefined)) {
    return invalid('"tag" is het nummer van een bestaand onderwerp.');
  }
  const made = addGeneratedArticles(store, count, tag);
  return ok({ ids: made.map((a) => a.id) });
}

function isMenuEntry(value: unknown): value is MenuRecord {
  return (
    isRecord(value) &&
    Number.isInteger(value.id) &&
    typeof value.name === 'string' &&
    typeof value.resource_type === 'string' &&
    typeof value.url === 'string' &&
    (value.resource_id === undefined || Number.isInteger(value.resource_id))
  );
}

interface DataChanges {
  readonly menus: [MenuName, MenuRecord[]][];
  readonly settings: [string, unknown][];
  readonly pages: [string, { title: string; html: string } | null][];
}

function readChanges(store: Store, body: Record<string, unknown>): DataChanges | Reply {
  const changes: DataChanges = { menus: [], settings: [], pages: [] };
  const unknownParts = Object.keys(body).filter((key) => !['menus', 'settings', 'pages'].includes(key));
  if (unknownParts.length > 0) return invalid(`Onbekend onderdeel: ${unknownParts.join(', ')}.`);
  const { menus, settings, pages } = body;
  if (menus !== undefined) {
    if (!isRecord(menus)) return invalid('"menus" is een object van menunaam naar lijst.');
    for (const [name, entries] of Object.entries(menus)) {
      if (!menuNames.includes(name as MenuName)) return invalid(`Menu is een van ${menuNames.join(', ')}.`);
      if (!Array.isArray(entries) || !entries.every(isMenuEntry)) {
        return invalid(
          `Elk item van "${name}" heeft "id", "name", "resource_type", "url" en "resource_id"?.`,
        );
      }
      changes.menus.push([name as MenuName, entries]);
    }
  }
  if (settings !== undefined) {
    if (!isRecord(settings)) return invalid('"settings" is een object van instelling naar waarde.');
    for (const [key, value] of Object.entries(settings)) {
      // Only keys of the sample: a misspelt key would change nothing and leave the test puzzled.
      if (!store.settingKeys.has(key)) return invalid(`Onbekende instelling "${key}".`);
      changes.settings.push([key, value]);
    }
  }
  if (pages !== undefined) {
    if (!isRecord(pages)) return invalid('"pages" is een object van paginanaam naar {title, html} of null.');
    for (const [slug, page] of Object.entries(pages)) {
      if (!pageSlug.test(slug)) return invalid(`Paginanaam "${slug}" bestaat uit a-z, 0-9 en "-".`);
      if (page === null) changes.pages.push([slug, null]);
      else if (isRecord(page) && typeof page.title === 'string' && typeof page.html === 'string') {
        changes.pages.push([slug, { title: page.title, html: page.html }]);
      } else return invalid(`Pagina "${slug}" is {title, html} of null.`);
    }
  }
  return changes;
}

/** Applies menus, settings (null removes a key) and web pages (null removes a page) from a test. */
export function replaceData(store: Store, body: unknown): Reply {
  if (!isRecord(body)) return invalid('Verwacht {"menus"?, "settings"?, "pages"?}.');
  const changes = readChanges(store, store.expand(body));
  if (isReply(changes)) return changes;
  for (const [name, entries] of changes.menus) store.menus[name] = entries;
  for (const [key, value] of changes.settings) {
    if (value === null) delete store.settings[key];
    else store.settings[key] = value;
  }
  for (const [slug, page] of changes.pages) {
    if (page === null) delete store.webPages.pages[slug];
    else store.webPages.pages[slug] = page;
  }
  return ok({
    menus: changes.menus.map(([name]) => name),
    settings: changes.settings.map(([key]) => key),
    pages: changes.pages.map(([slug]) => slug),
  });
}
