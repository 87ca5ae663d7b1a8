/*
 * Requests the same fleet list with different accept-encoding headers and looks at the raw answer:
 * which encoding the server names and how many bytes arrive. One server serves all the tests,
 * which only read from it.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

/** The raw answer, not decoded: fetch would undo the compression before the test could see it. */
function rawGet(path: string, acceptEncoding?: string): Promise<{ encoding?: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    // Node's request adds no accept-encoding of its own, so leaving it out really asks for an
    // uncompressed answer.
    const req = request(`${server.origin}${path}`, {
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
    req.on('response', (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('answer compression', () => {
  // gzip is expected even where the client also offers br.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'gzip' },
    { accept: 'deflate', encoding: 'deflate' },
    { accept: undefined, encoding: undefined },
  ])('a fleet answer asked with $accept comes as $encoding', async ({ accept, encoding }) => {
    const answer = await rawGet('/api/vehicles/with_last_position?isImgRequired=false', accept);
    expect(answer.encoding).toBe(encoding);
  });

  it('moves far fewer bytes compressed', async () => {
    const path = '/api/vehicles/with_last_position?isImgRequired=false';
    const [plain, packed] = await Promise.all([rawGet(path), rawGet(path, 'gzip')]);
    // A plain answer of 9000 bytes would have to shrink below 3000.
    expect(packed.bytes).toBeLessThan(plain.bytes / 3);
  });
});
