/*
 * Uploads files as multipart forms and downloads them again by id, checking name, type, size and
 * bytes on the way. It also covers the refused uploads and what a reset removes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

describe('stored files', () => {
  it('stores an upload under a new id and serves it with its type until a reset', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([7, 8, 9])], 'b1.jpg', { type: 'image/jpeg' }));
    const res = await fetch(`${server.origin}/api/files`, { method: 'POST', body: form });
    const stored = (await res.json()) as { id: number; name: string; mimeType: string; size: number };
    expect(stored).toMatchObject({ name: 'b1.jpg', mimeType: 'image/jpeg', size: 3 });
    const download = await fetch(`${server.origin}/api/files/${stored.id}`);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array([7, 8, 9]));
    await call(server, 'POST', '/__control/reset');
    expect((await call(server, 'GET', `/api/files/${stored.id}`)).status).toBe(404);
    // File 9001 was seeded and not uploaded, so it must outlive the reset that removed the upload.
    expect((await call(server, 'GET', '/api/files/9001')).status).toBe(200);
  });

  // The JSON body is refused for not being multipart at all; the form gets past that check and
  // fails on its field name. The requests are wrapped in functions because this table is built
  // before `beforeAll` has set `server`.
  it.each([
    ['a JSON body', () => call(server, 'POST', '/api/files', { file: 'x' })],
    [
      'another field name',
      async () => {
        const form = new FormData();
        form.append('photo', new File([new Uint8Array([1])], 'a.png'));
        const res = await fetch(`${server.origin}/api/files`, { method: 'POST', body: form });
        return { status: res.status };
      },
    ],
  ])('refuses %s', async (_case, send) => {
    expect((await send()).status).toBe(400);
  });

  // An id that is not all digits is treated like one that is not stored, so the answer is 404 and
  // not 400.
  it('answers 404 for an id that is no number', async () => {
    expect((await call(server, 'GET', '/api/files/abc')).status).toBe(404);
  });
});
