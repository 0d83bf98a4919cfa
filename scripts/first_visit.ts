// What a first visit of "/" loads: the entry of index.html with everything it imports, and the page
// module of the route "/" (which the entry imports dynamically, and index.html preloads).

/** The modules, by their source path as the build's manifest names them. */
export const firstVisitModules = ['index.html', 'src/pages/home/home_page.tsx'] as const;

/** A chunk of the build's manifest (.vite/manifest.json). */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/**
 * The JS and CSS files that loading `modules` fetches: each module's chunk, the chunks it imports
 * statically (not those it may import later), and their style sheets; each file once, in load order.
 */
export function filesLoadedBy(manifest: Manifest, modules: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string, from: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) {
      throw new Error(`${key} (loaded by ${from}) is not in the build's manifest`);
    }
    for (const imported of chunk.imports ?? []) visit(imported, key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  };
  for (const module of modules) visit(module, 'the first visit');
  return [...files];
}
