import { describe, expect, test } from 'vitest';
import { firstVisitGroup } from './first_visit_chunk';

// index.html runs main; main imports the app and loads the pages later; the home page and the tag page
// share the feed's rows, which import the model, which imports the app back (a cycle).
const imports: Readonly<Record<string, readonly string[]>> = {
  'index.html': ['main.tsx'],
  'main.tsx': ['app.ts', 'main.css'],
  'app.ts': ['react'],
  'home_page.tsx': ['rows.tsx', 'home_page.module.css'],
  'rows.tsx': ['model.ts'],
  'model.ts': ['app.ts', 'date-fns/locale/nl'],
  'tag_page.tsx': ['rows.tsx', 'tag_only.tsx'],
  'tag_only.tsx': [],
};
const graph = { entries: ['index.html'], importsOf: (id: string) => imports[id] ?? [] };

describe('the first visit in one chunk', () => {
  test.each([
    [
      'the entry alone: its static imports, not the pages it loads later',
      [],
      ['index.html', 'main.tsx', 'app.ts', 'main.css', 'react'],
    ],
    [
      'with the page of "/": what the page imports, shared or not, but the page itself',
      ['home_page.tsx'],
      [
        'index.html',
        'main.tsx',
        'app.ts',
        'main.css',
        'react',
        'rows.tsx',
        'home_page.module.css',
        'model.ts',
        'date-fns/locale/nl',
      ],
    ],
  ])('%s', (_, pages, expected) => {
    const group = firstVisitGroup(graph, pages);
    expect([...group].sort()).toEqual([...expected].sort());
    expect(group.has('tag_only.tsx')).toBe(false);
  });
});
