/*
 * Checks the import rewriting by running its output, not by comparing text: importedAddress
 * executes the rewritten code in a separate context and returns the address it would have loaded.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { withChunkRetry } from './chunk_retry_plugin';

const BASE = 'http://app.test/assets/index-a1.js';

/** What the rewritten `code` asks `import()` for, with the page's helper or without one. */
function importedAddress(code: string, helper?: (specifier: string, base: string) => string): string {
  const asked: string[] = [];
  // A plain script cannot use import.meta, so a fixed address replaces it, and import( becomes a
  // call to ask, which records the address instead of loading it.
  const body = withChunkRetry(code)
    .replaceAll('import.meta.url', JSON.stringify(BASE))
    .replace(/\bimport\(/g, 'ask(');
  const ask = (s: string) => {
    asked.push(s);
    // The promise lets code that chains .then on the import run on.
    return Promise.resolve({});
  };
  // Without a helper, __chunkRetry is undefined here; the optional call is skipped and the address
  // stays bare.
  runInNewContext(body, { ask, __chunkRetry: helper });
  return asked[0]!;
}

describe('withChunkRetry', () => {
  it.each([
    [
      'a backquoted chunk',
      'import(`./driver_view-E-1Z8Fa8.js`).then((e) => e.DriverView)',
      './driver_view-E-1Z8Fa8.js',
    ],
    ['a double-quoted chunk', 'import("./a$b.js")', './a$b.js'],
    ['a chunk one folder up', "import('../assets/c.js')", '../assets/c.js'],
    ['a chunk whose hash is still a placeholder', 'import("./web-!~{00d}~.js")', './web-!~{00d}~.js'],
  ])('%s takes the query the page gives', (_, code, specifier) => {
    expect(importedAddress(code)).toBe(specifier);
    expect(importedAddress(code, () => '')).toBe(specifier);
    const calls: string[][] = [];
    const retried = importedAddress(code, (s, b) => {
      calls.push([s, b]);
      return '?retry=1';
    });
    expect(retried).toBe(`${specifier}?retry=1`);
    expect(calls).toEqual([[specifier, BASE]]);
  });

  // None fits the pattern: no leading ./ or ../, no quoted text, no .js ending.
  it.each([
    ['a bare package name', 'import("maplibre-gl")'],
    ['an address built at run time', 'import(url)'],
    ['a non-script file', 'import("./data.json")'],
  ])('%s is left as it is', (_, code) => {
    expect(withChunkRetry(code)).toBe(code);
  });
});
