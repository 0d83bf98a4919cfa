// Turns index.html into the page a first visit paints at once (see the comments in index.html): the
// site's name, the Content-Security-Policy allowing the inline critical style by its hash, the style
// sheet of the app moved out of the way of the first paint, and the page module of "/" preloaded.
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { type AppConfig, readConfig } from '../src/core/config.ts';
import { contentSecurityPolicy, policyMeta, styleHash } from './content_security_policy.ts';
import { firstVisitModules } from './first_visit.ts';

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** The texts of the inline <style> elements, exactly as the browser hashes them. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
}

/** The chunks (and their style sheets) that the first visit's page modules load beyond the entry's. */
function preloadsOf(context: IndexHtmlTransformContext, root: string, base: string): string[] {
  const bundle = context.bundle;
  if (bundle === undefined) return [];
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const entry = new Set<string>();
  const staticOf = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    const chunk = chunks.find((c) => c.fileName === fileName);
    for (const imported of chunk?.imports ?? []) staticOf(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) staticOf(chunk.fileName, entry);
  const links: string[] = [];
  for (const module of firstVisitModules.filter((m) => m !== 'index.html')) {
    const page = chunks.find((c) => c.facadeModuleId === resolve(root, module));
    if (page === undefined) throw new Error(`${module} is not a chunk of the build`);
    const files = new Set<string>();
    staticOf(page.fileName, files);
    for (const file of files) {
      if (entry.has(file)) continue;
      links.push(`<link rel="modulepreload" crossorigin href="${base}${file}">`);
      const css = chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? new Set<string>();
      for (const sheet of css)
        links.push(`<link rel="preload" as="style" crossorigin href="${base}${sheet}">`);
    }
  }
  return links;
}

export function indexHtml(): Plugin[] {
  let settings: AppConfig = readConfig({});
  let root = process.cwd();
  let base = '/';
  return [
    {
      name: 'index-html:site-name',
      configResolved(resolved) {
        settings = readConfig(resolved.env);
        root = resolved.root;
        base = resolved.base;
      },
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replaceAll('%SITE_NAME%', escapeHtml(settings.siteName)),
      },
    },
    {
      // The dev server runs scripts of its own inline (module reload), so the policy is for builds only.
      name: 'index-html:first-paint',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          // A style sheet in the body does not hold back the paint of what comes before it; the app's
          // script still waits for it, so nothing of the app shows unstyled.
          const sheets: string[] = [];
          let page = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            sheets.push(link.trim());
            return '';
          });
          page = page.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
          const preloads = preloadsOf(context, root, base);
          if (preloads.length === 0) return page;
          return page.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        },
      },
    },
    {
      // The inline style gets its final text (minified, with the fonts' hashed names) only when the page
      // is written out, so the policy hashing it is added last.
      name: 'index-html:policy',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue;
          const html = String(output.source);
          const policy = contentSecurityPolicy(settings, inlineStyles(html).map(styleHash));
          output.source = html.replace(
            /<meta charset="UTF-8" \/>/,
            (charset) => `${charset}\n    ${policyMeta(policy)}`,
          );
        }
      },
    },
  ];
}
