/*
 * Checks that a failed import is noted from its error message alone and that the next import of
 * that chunk gets a query counting its failures. The counts live in module state that outlasts a
 * test, so the tests here use different chunk names.
 */
import { describe, expect, it } from 'vitest';
import { chunkRetryQuery, noteFailedChunk } from './chunk_retry';

const BASE = 'http://app.test/assets/index-a1.js';
const failedFetch = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('chunk retry', () => {
  it('asks afresh only for a chunk that failed, with a new address on each failure', () => {
    expect(chunkRetryQuery('./driver_view-x1.js', BASE)).toBe('');
    noteFailedChunk(failedFetch('http://app.test/assets/driver_view-x1.js'));
    expect(chunkRetryQuery('./driver_view-x1.js', BASE)).toBe('?retry=1');
    // Another chunk and the same name elsewhere are untouched.
    expect(chunkRetryQuery('./tasks_view-x2.js', BASE)).toBe('');
    expect(chunkRetryQuery('./driver_view-x1.js', 'http://app.test/other/index.js')).toBe('');
    // The retried address failed too (still offline): the next try takes another one.
    noteFailedChunk(failedFetch('http://app.test/assets/driver_view-x1.js?retry=1'));
    // The noted address loses its query before it is counted, so the failure of `?retry=1` raises
    // the same chunk's count from 1 to 2.
    expect(chunkRetryQuery('./driver_view-x1.js', BASE)).toBe('?retry=2');
  });

  it.each([
    ['a screen that throws', new Error('Cannot read properties of undefined')],
    ['no error at all', 'offline'],
    ['a message without an address', new TypeError('Importing a module script failed.')],
  ])('%s notes nothing', (_, error) => {
    noteFailedChunk(error);
    expect(chunkRetryQuery('./unrelated-z9.js', BASE)).toBe('');
  });
});
