import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

// A strict content security policy refuses to run code made from text at run time; the app must
// never depend on it. A check on the sources, since such a path would otherwise only show in a
// browser under that policy.

const sourceRoot = join(import.meta.dirname, '..', '..');
const codeFromText = /\bFunction\s*\(|\beval\s*\(/;

function sources(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

test('no source file compiles code from text', () => {
  // This file's own table of examples is the one place that may spell them.
  const files = sources(sourceRoot).filter((file) => file !== import.meta.filename);
  expect(files.length).toBeGreaterThan(100);
  const offending = files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) =>
        codeFromText.test(line) ? [`${relative(sourceRoot, file)}:${index + 1}: ${line.trim()}`] : [],
      ),
  );
  expect(offending).toEqual([]);
});

test.each([
  ['const f = new Function("a", "return a");', true],
  ['const f = Function("return 1")();', true],
  ['eval(text);', true],
  ['globalThis.eval (text);', true],
  ['const isFunction = typeof f === "function";', false],
  ['const medieval = retrieval(evaluate);', false],
  ["// runs under 'unsafe-eval' being refused", false],
])('the check finds %s: %s', (line, found) => {
  expect(codeFromText.test(line)).toBe(found);
});
