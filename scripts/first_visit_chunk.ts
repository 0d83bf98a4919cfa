// Puts everything a first visit of "/" runs into the entry's chunk: the modules of index.html's script with
// all they import, and the modules that the page of "/" imports. Left alone, the bundler splits the page's
// imports into small chunks by the set of pages sharing them (the feed's rows, the article model...), and
// the first visit fetched each one: one file compresses better than many, and the later pages that share
// those modules find them already loaded. The pages themselves stay chunks of their own.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { firstVisitModules } from './first_visit.ts';

interface ModuleGraph {
  readonly entries: readonly string[];
  readonly importsOf: (id: string) => readonly string[];
}

/** The modules that loading `starts` runs: them and everything they import statically, transitively. */
export function staticClosure(graph: ModuleGraph['importsOf'], starts: readonly string[]): Set<string> {
  const found = new Set<string>();
  const stack = [...starts];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    stack.push(...graph(id));
  }
  return found;
}

/** The first visit's modules but its page modules, which the route table imports dynamically. */
export function firstVisitGroup(graph: ModuleGraph, pages: readonly string[]): Set<string> {
  const members = staticClosure(graph.importsOf, [...graph.entries, ...pages]);
  for (const page of pages) members.delete(page);
  return members;
}

export function firstVisitChunk(): Plugin {
  let root = process.cwd();
  let graph: ModuleGraph | undefined;
  let members: Set<string> | undefined;
  const isMember = (id: string): boolean => {
    if (graph === undefined) throw new Error('the chunks are planned before the module graph is complete');
    const pages = firstVisitModules.filter((m) => m !== 'index.html').map((m) => resolve(root, m));
    members ??= firstVisitGroup(graph, pages);
    return members.has(id);
  };
  return {
    name: 'first-visit-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // The chunk takes the entry's name: the entry's modules are in it, so it is the entry.
          output: { codeSplitting: { groups: [{ name: 'index', test: isMember }] } },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      graph = undefined;
      members = undefined;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      graph = {
        entries: ids.filter((id) => this.getModuleInfo(id)?.isEntry === true),
        importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      };
    },
  };
}
