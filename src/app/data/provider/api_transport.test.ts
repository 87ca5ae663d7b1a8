// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_TEXT } from './api_response';
import { createTransport, type HttpRequest } from './api_transport';

/**
 * With a null body `nativeData` yields undefined, which still counts as something the native stack
 * can take. `Headers` lists its names in lower case, so the plain object that `viaNative` copies
 * from it has lower-case keys.
 */
const request = (method: string, body: string | null = null): HttpRequest => ({
  method,
  url: 'https://ingest.example.test/api/gpsmobile',
  headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
  body,
});

// The stubbed `fetch` and the fake clock are global, so they are undone here, where a test that
// fails halfway still gets its cleanup.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the deadline is the app’s own', () => {
  it('a fetch that ignores its abort signal still ends in a time-out answer', async () => {
    vi.useFakeTimers();
    // The promise never settles and the stub takes no signal, so only the timer's branch of the
    // race in `withDeadline` can produce an answer.
    const fetched = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetched);
    // Null forces the fetch path; leaving `native` undefined would let `isNative()` choose.
    const pending = createTransport({ native: null })(request('POST', '[]'), 5000);
    await vi.advanceTimersByTimeAsync(5000);
    const answer = await pending;
    expect(fetched).toHaveBeenCalledOnce();
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText).toBe(`${NO_CONNECTION_TEXT}the server did not answer within 5 seconds`);
  });

  it('a native request that never settles ends in a time-out answer too', async () => {
    vi.useFakeTimers();
    const native = vi.fn((_o: HttpOptions) => new Promise<HttpResponse>(() => undefined));
    const pending = createTransport({ native })(request('POST', '[{"lat":1}]'), 5000);
    // One millisecond short of the deadline: 4999 of 5000 have passed, so the request must still
    // be pending.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the `then` callback above a turn to run; without it `settled` could read false
    // although the answer was already there.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).statusCode).toBeUndefined();
  });
});

describe('the native stack', () => {
  it.each([
    ['POST', '[{"lat":1}]', '[{"lat":1}]'],
    ['GET', null, undefined],
    ['DELETE', null, undefined],
  ])('%s carries the deadline as connect and read time-outs', async (method, body, data) => {
    const native = vi.fn((_o: HttpOptions): Promise<HttpResponse> =>
      Promise.resolve({
        status: 200,
        data: '{"n":45.0}',
        headers: { 'Content-Type': 'application/json' },
        url: '',
      }),
    );
    const answer = await createTransport({ native })(request(method, body), 20_000);
    expect(native.mock.calls[0]![0]).toMatchObject({
      method,
      data,
      connectTimeout: 20_000,
      readTimeout: 20_000,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // The text keeps the number as it was sent, "45.0", while the decoded body holds 45, so a
    // reader that cares about the written form needs `bodyString`.
    expect(answer).toMatchObject({ statusCode: 200, bodyString: '{"n":45.0}', body: { n: 45 } });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('a JSON answer the stack already parsed comes back as its JSON text', async () => {
    const native = (): Promise<HttpResponse> =>
      Promise.resolve({
        status: 200,
        data: { ok: [1, 2] },
        headers: { 'content-type': 'application/json' },
        url: '',
      });
    // `viaNative` passes data that is not a string through `JSON.stringify`, which adds no spaces.
    const answer = await createTransport({ native })(request('GET'), 1000);
    expect(answer.bodyString).toBe('{"ok":[1,2]}');
  });

  it.each([
    ['JSON', 'application/json', '{"n":[1,2]}', { n: [1, 2] }],
    ['malformed JSON, as its text', 'application/json', '{"n":', '{"n":'],
    ['other text, as it is', 'text/plain', 'fine', 'fine'],
  ])('the body of %s is read when first asked for, once', async (_, type, data, body) => {
    const native = (): Promise<HttpResponse> =>
      Promise.resolve({ status: 200, data, headers: { 'content-type': type }, url: '' });
    // The spy still calls the real `JSON.parse`; it only counts the calls.
    const parse = vi.spyOn(JSON, 'parse');
    const answer = await createTransport({ native })(request('GET'), 1000);
    expect(parse).not.toHaveBeenCalled();
    expect(answer.body).toEqual(body);
    // Identity, not equality: decoding twice would build two equal but distinct objects for the
    // JSON case.
    expect(answer.body).toBe(answer.body);
    // The getter is enumerable, so spreading an answer runs it and copies the decoded value as a
    // plain property.
    expect({ ...answer }.body).toEqual(body);
    // Zero for plain text, one for both JSON cases: a failed parse also marks the body as decoded
    // and is not tried again.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(1);
    parse.mockRestore();
  });

  it('"text bytes" keeps a fetched body as its bytes, while the native stack gives its text', async () => {
    // The "İ" takes two bytes in UTF-8, so decoding byte by byte would garble it.
    const json = '{"city":"İstanbul"}';
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(json, { status: 200, headers: { 'content-type': 'application/json' } })),
    );
    const fetched = await createTransport({ native: null })(
      { ...request('GET'), responseType: 'text bytes' },
      1000,
    );
    // The text is left empty when bytes are kept; `body` decodes those bytes on first read.
    expect(fetched.bodyString).toBe('');
    expect(new TextDecoder().decode(fetched.bytes)).toBe(json);
    expect(fetched.body).toEqual({ city: 'İstanbul' });
    vi.unstubAllGlobals();

    const native = vi.fn((_o: HttpOptions): Promise<HttpResponse> =>
      Promise.resolve({ status: 200, data: json, headers: { 'content-type': 'application/json' }, url: '' }),
    );
    const answer = await createTransport({ native })({ ...request('GET'), responseType: 'text bytes' }, 1000);
    expect(native.mock.calls[0]![0].responseType).toBe('text');
    expect(answer.bodyString).toBe(json);
  });

  it('bytes come back decoded from the stack’s base64', async () => {
    const native = vi.fn((_o: HttpOptions): Promise<HttpResponse> =>
      Promise.resolve({
        status: 200,
        data: btoa('\x89PNG'),
        headers: { 'content-type': 'image/png' },
        url: '',
      }),
    );
    const answer = await createTransport({ native })({ ...request('GET'), responseType: 'bytes' }, 1000);
    expect(native.mock.calls[0]![0].responseType).toBe('arraybuffer');
    expect([...answer.bytes!]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('a stack failure is an answer without status, not a throw', async () => {
    // The rejection is turned into an answer by `withDeadline`; as the signal has not been
    // aborted, the error's own message is used.
    const native = (): Promise<HttpResponse> => Promise.reject(new Error('Unable to resolve host'));
    const answer = await createTransport({ native })(request('GET'), 1000);
    expect(answer).toMatchObject({
      statusCode: undefined,
      statusText: `${NO_CONNECTION_TEXT}Unable to resolve host`,
    });
  });

  it('a multipart form goes through fetch, under the same deadline', async () => {
    const native = vi.fn();
    const fetched = vi.fn(() => Promise.resolve(new Response('{}', { status: 200 })));
    vi.stubGlobal('fetch', fetched);
    // For a body that is not a string `nativeData` returns null, unlike the undefined of an empty
    // body, and that null sends the request to fetch even though a native stack is given.
    const form = new FormData();
    form.append('file', 'x');
    const answer = await createTransport({ native })({ ...request('POST'), body: form }, 1000);
    expect(native).not.toHaveBeenCalled();
    expect(fetched).toHaveBeenCalledOnce();
    expect(answer.statusCode).toBe(200);
  });
});
