import type { Plugin } from 'vite';

// A chunk's dynamic imports of other chunks ask the page whether the chunk failed before (see
// src/app/core/nav/chunk_retry.ts): the browser keeps a failed module failed, so the same address
// can never load once the connection is back.
// A chunk's name may still hold its hash as a placeholder such as `!~{00d}~`.
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[\w$.\-/!~{}]+\.js)\1\)/g;

/** `code` with every `import("./x.js")` of a chunk asking `__chunkRetry` for a query. */
export function withChunkRetry(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_, q: string, spec: string) =>
      `import(${q}${spec}${q}+(globalThis.__chunkRetry?.(${q}${spec}${q},import.meta.url)??""))`,
  );
}

/**
 * Rewrites the finished chunks, after the bundler has listed each dynamic import's files to preload
 * (an import rewritten earlier would no longer be recognised, and its CSS would not be loaded).
 */
export function chunkRetry(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withChunkRetry(file.code);
        }
      },
    },
  };
}
