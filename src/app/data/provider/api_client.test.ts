// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import type { Fault, LoggedRequest } from '../../../../devserver/context';
import { di } from '../../core/di/container';
import { nav } from '../../core/nav/nav';
import { overlays } from '../../global_widgets/overlay/overlay_store';
import { errorReporting } from '../../platform/error_reporting';
import { FakeErrorReporting } from '../../platform/error_reporting/fake';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { network } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { Routes } from '../../routes/app_routes';
import { AuthPlatformError, type AuthResult } from '../../utils/auth_client';
import { clearSnackQueue } from '../../utils/snack_bars';
import { ConnectivityService } from '../service/connectivity_service';
import { ApiClient } from './api_client';
import { NO_CONNECTION_TEXT } from './api_response';
import { ApiRoutes } from './api_routes';
import { pathSegment } from '../service/request_parts';

let server: DevServer;
let reports: FakeErrorReporting;

/** A bare loopback server for what the development backend never does (redirects, slow bodies). */
interface RawRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}
let raw: Server;
let rawBase = '';
const rawLog: RawRequest[] = [];
/**
 * A handler stays in place until the next `useRaw`, so a test that uses the raw server sets its
 * own.
 */
let rawHandler: (req: RawRequest, res: ServerResponse) => void = (_req, res) => res.end();
/**
 * Call this before building an `ApiClient`: the constructor reads its base once, and a client
 * built earlier keeps talking to the development backend.
 */
const useRaw = (handler: typeof rawHandler): void => {
  rawHandler = handler;
  ApiRoutes.development = rawBase;
};

/** The error reporter's connectivity watcher, online. */
async function online(): Promise<void> {
  di.put(ConnectivityService, new ConnectivityService(), { permanent: true });
  await Promise.resolve();
}

/** A header's value as the backend received it. */
const header = (r: LoggedRequest, name: string): string | undefined => {
  // Node stores header names in lower case, so a lookup by the written form "Authorization" would
  // find nothing.
  const v = r.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
};
const sent = (path: string): LoggedRequest[] => server.ctx.log.filter((r) => r.path === `/api/${path}`);
/**
 * Faults are tried in list order. One with `times` is used up after that many requests, while one
 * without it goes on answering, so a 401 with `times: 1` followed by `ok` means "refuse once, then
 * succeed".
 */
const fault = (f: Fault): void => {
  server.ctx.faults.push(f);
};
const ok = (path: string): void => fault({ path: `/api/${path}`, status: 200, body: { ok: true } });

/**
 * The number marks which refresh a value came from: `tokens(2)` gives A2, I2 and R2, so a test can
 * read the order of renewals from the tokens alone.
 */
const tokens = (n: number, extra: Partial<AuthResult> = {}): AuthResult => ({
  accessToken: `A${n}`,
  idToken: `I${n}`,
  refreshToken: `R${n}`,
  userDetails: { sub: 'u-1', name: 'Test User', n },
  ...extra,
});

/** A sign-in client whose refreshes answer what a test says. */
function fakeAuth(refresh: (refreshToken: string) => Promise<AuthResult>) {
  const client = {
    refreshToken: vi.fn(refresh),
    login: vi.fn(() => Promise.resolve(tokens(0))),
    logout: vi.fn((_idToken: string, _beforeLeaving?: () => Promise<void>) => Promise.resolve()),
  };
  return {
    client,
    // The client is built when `api` is called, so it sees the storage and API base the test has
    // set up by then.
    api: (o: { timeoutMs?: number } = {}) => new ApiClient({ ...o, authClient: () => client }),
  };
}

const snackTitles = (): string[] =>
  overlays.entries.filter((e) => e.layer === 'snack').map((e) => e.label ?? '');
/**
 * The order is fixed: the three tokens come first and the user details last, which lets a test
 * slice off the tokens.
 */
const sessionKeys = () =>
  ['access_token', 'id_token', 'refresh_token', 'user_details'].map((k) => box.read(k));

beforeAll(async () => {
  server = await startDevServer(0);
  raw = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs once the body is complete, so the logged entry holds the whole text even if
    // it came in several chunks.
    req.on('end', () => {
      const r = {
        method: req.method ?? '',
        path: (req.url ?? '').split('?')[0]!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      rawLog.push(r);
      rawHandler(r, res);
    });
  });
  // Port 0 asks the system for a free port, so the base address can be put together only after
  // listening has begun.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  rawBase = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/api/`;
  // The path differs from the development base on the same server, so the environment test can
  // tell the two apart.
  ApiRoutes.production = `${server.origin}/production/api/`;
  // The landing must be known here because a refused renewal sends the navigator to it.
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/details', page: () => null },
    { name: Routes.LANDING, page: () => null },
  ]);
});
afterAll(async () => {
  await server.close();
  await new Promise((r) => raw.close(r));
});

beforeEach(async () => {
  // Undoes a `useRaw` of the test before. The logs and faults below are emptied in place, since
  // the servers and helpers hold on to the same arrays.
  ApiRoutes.development = server.apiBase;
  rawLog.length = 0;
  server.ctx.faults.length = 0;
  server.ctx.log.length = 0;
  // Each test starts signed in, with A0, I0 and R0 but no user details. The backend is swapped
  // before `open`, and both come before any client reads the environment or a token.
  box.useBackend(
    new MemoryBackend({
      access_token: 'A0',
      id_token: 'I0',
      refresh_token: 'R0',
      user_environment: 'development',
    }),
  );
  await box.open();
  network.current = new FakeNetwork();
  reports = new FakeErrorReporting();
  errorReporting.current = reports;
  nav.start('/home');
});
afterEach(() => {
  // Real timers come back first, so a test that failed halfway cannot leave a frozen clock to the
  // next one.
  vi.useRealTimers();
  overlays.closeAll();
  clearSnackQueue();
  di.reset();
});

describe('request modifier', () => {
  it('adds the bearer token and the standard headers, and the JSON content type to every request', async () => {
    ok('probe');
    const answer = await new ApiClient().getData('probe');
    expect(answer).toMatchObject({ statusCode: 200, body: { ok: true } });
    const [r] = sent('probe');
    expect(r!.method).toBe('GET');
    expect(header(r!, 'Authorization')).toBe('Bearer A0');
    expect(header(r!, 'accept')).toBe('application/json');
    expect(header(r!, 'Accept-Encoding')).toBe('gzip, deflate, br');
    expect(header(r!, 'Accept-Language')).toBe('en-US,en;q=0.9');
    expect(header(r!, 'Connection')).toBe('keep-alive');
    expect(header(r!, 'content-type')).toBe('application/json; charset=utf-8');
  });

  // The base is fixed when the client is built, but the token is read from storage for each send,
  // so one client picks up a new token without being rebuilt.
  it('reads the access token when each request is sent', async () => {
    ok('probe');
    const client = new ApiClient();
    await client.getData('probe');
    await box.write('access_token', 'A-new');
    await client.getData('probe');
    expect(sent('probe').map((r) => header(r, 'Authorization'))).toEqual(['Bearer A0', 'Bearer A-new']);
  });

  it('sends no Authorization header while no access token is stored', async () => {
    await box.remove('access_token');
    ok('probe');
    await new ApiClient().getData('probe');
    const [r] = sent('probe');
    expect(header(r!, 'authorization')).toBeUndefined();
    // This header shows that the standard headers were still added and that just the bearer was
    // left out.
    expect(header(r!, 'accept')).toBe('application/json');
  });

  it('sends the auth path without any of the five headers', async () => {
    fault({ path: '/api/auth', status: 200, body: {} });
    await new ApiClient().postData('auth', { user: 'x' });
    const [r] = sent('auth');
    expect(header(r!, 'authorization')).toBeUndefined();
    // `fetch` may fill in its own values for these headers, so the test checks that the client's
    // values are missing, not that the headers are.
    expect(header(r!, 'accept')).not.toBe('application/json');
    expect(header(r!, 'accept-encoding')).not.toBe('gzip, deflate, br');
    expect(header(r!, 'accept-language')).not.toBe('en-US,en;q=0.9');
  });

  it.each([
    ['a map', { a: 1, b: [true, null], t: 'é' }, '{"a":1,"b":[true,null],"t":"é"}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['a text', 'plain text', 'plain text'],
    ['no body', undefined, ''],
  ])('sends %s as JSON-typed UTF-8 with its content length', async (_what, body, text) => {
    useRaw((_r, res) => res.end());
    await new ApiClient().postData('probe', body);
    const [r] = rawLog;
    expect(r!.body).toBe(text);
    expect(r!.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts bytes, not characters: the map's text has 31 characters, but "é" takes two
    // bytes in UTF-8, so the header says 32.
    expect(r!.headers['content-length']).toBe(String(new TextEncoder().encode(text).length));
  });

  it('sends PATCH to notifications, PUT with its body, GET and DELETE without a body', async () => {
    useRaw((_r, res) => res.end());
    const client = new ApiClient();
    // `patchData` takes no path; "notifications" is built into it.
    await client.patchData({ ids: [1] });
    await client.put('things/1', { name: 'x' });
    await client.delete('things/1');
    await client.deleteData('things/1');
    await client.getData('things/1');
    expect(rawLog.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/notifications', '{"ids":[1]}'],
      ['PUT', '/api/things/1', '{"name":"x"}'],
      ['DELETE', '/api/things/1', ''],
      ['DELETE', '/api/things/1', ''],
      ['GET', '/api/things/1', ''],
    ]);
    // The content type is set before the body is dropped for GET and DELETE, so those two carry it
    // as well.
    for (const r of rawLog) expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('uploads multipart form data to files with a boundary', async () => {
    const client = new ApiClient();
    const answer = await client.postMultiPartData({
      file: { bytes: new TextEncoder().encode('png-bytes'), contentType: 'image/png', fileName: 'a.png' },
    });
    expect(answer.statusCode).toBe(200);
    const [r] = sent('files');
    // The client leaves this header unset for multipart, because `fetch` alone knows the boundary
    // it puts between the parts. A fixed content type would make the body unreadable for the
    // server.
    expect(header(r!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(header(r!, 'authorization')).toBe('Bearer A0');
  });

  it('follows redirects', async () => {
    useRaw((r, res) => {
      if (r.path === '/api/old') res.writeHead(302, { location: '/api/new' }).end();
      else res.writeHead(200, { 'content-type': 'application/json' }).end('{"moved":true}');
    });
    const answer = await new ApiClient().getData('old');
    expect(answer).toMatchObject({ statusCode: 200, body: { moved: true } });
    // Both hops reach the server for one call of the verb; the caller sees just the last answer.
    expect(rawLog.map((r) => r.path)).toEqual(['/api/old', '/api/new']);
  });
});

describe('environment', () => {
  // The match is exact, so "Production" with a capital falls back to development, as do an empty
  // and a missing value.
  it.each([
    ['production', 'production'],
    ['Production', 'development'],
    ['development', 'development'],
    ['', 'development'],
    [undefined, 'development'],
  ])('"user_environment" %j selects the %s API base', async (value, expected) => {
    if (value === undefined) await box.remove('user_environment');
    else await box.write('user_environment', value);
    expect(new ApiClient().apiBaseUrl).toBe(ApiRoutes[expected as 'production' | 'development']);
  });
});

describe('answers without a status code', () => {
  it('a stalled head gives an answer without status after the time-out, and nothing is reported', async () => {
    // The head would come after 1500 ms, well past the client's 200 ms.
    fault({ path: '/api/slow', delayMs: 1500, status: 200 });
    const answer = await new ApiClient({ timeoutMs: 200 }).getData('slow');
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText.startsWith(NO_CONNECTION_TEXT)).toBe(true);
    expect(answer.body).toBeNull();
    // A failed connection comes back as an answer and is not thrown, so the verb's error wrapper
    // has nothing to report. Callers must check for a missing status code themselves.
    expect(reports.captured).toEqual([]);
  });

  it('a dropped connection gives an answer without status', async () => {
    fault({ path: '/api/drop', drop: true });
    const answer = await new ApiClient().getData('drop');
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText).toMatch(/^Can not connect to server\. Reason: /);
  });

  it('with the backend unreachable (offline) getData answers without status instead of throwing', async () => {
    ApiRoutes.development = 'http://127.0.0.1:9/api/';
    try {
      const answer = await new ApiClient().getData('vehicles');
      expect(answer.statusCode).toBeUndefined();
      expect(answer.statusText).toContain(NO_CONNECTION_TEXT);
    } finally {
      ApiRoutes.development = server.apiBase;
    }
  });

  it('a slow body after a quick head is read to the end', async () => {
    useRaw((_r, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"part":');
      // The head arrives at once and the rest after 500 ms, longer than the 200 ms time-out. The
      // body still arrives whole because the time-out covers just the wait for the head.
      setTimeout(() => res.end('"whole"}'), 500);
    });
    const answer = await new ApiClient({ timeoutMs: 200 }).getData('slow-body');
    expect(answer).toMatchObject({ statusCode: 200, body: { part: 'whole' } });
  });
});

describe('401 renewal', () => {
  // One first send plus the limit of three resends makes four. A refresh comes before each resend,
  // so three refreshes run, using R0, R1 and R2; the fourth 401 meets the limit and goes to the
  // caller without another refresh.
  it('four 401s in a row with good refreshes: four sends, the fourth 401 is returned', async () => {
    let n = 0;
    const { client, api } = fakeAuth(() => Promise.resolve(tokens(++n)));
    fault({ path: '/api/probe', status: 401, times: 4 });
    const answer = await api().getData('probe');
    expect(answer.statusCode).toBe(401);
    expect(client.refreshToken.mock.calls.map((c) => c[0])).toEqual(['R0', 'R1', 'R2']);
    // Each resend copies the headers and carries the token of the refresh before it.
    expect(sent('probe').map((r) => header(r, 'authorization'))).toEqual([
      'Bearer A0',
      'Bearer A1',
      'Bearer A2',
      'Bearer A3',
    ]);
  });

  it('a good refresh stores the four keys and the resend succeeds', async () => {
    const { api } = fakeAuth(() => Promise.resolve(tokens(1)));
    fault({ path: '/api/probe', status: 401, times: 1 });
    ok('probe');
    const answer = await api().getData('probe');
    expect(answer.statusCode).toBe(200);
    expect(sessionKeys()).toEqual(['A1', 'I1', 'R1', { sub: 'u-1', name: 'Test User', n: 1 }]);
  });

  // The renewal passes the token it used along to storage as the fallback. Without that, the next
  // 401 would find no refresh token and the session could not be renewed.
  it('a refresh answer without a new refresh token keeps the stored one', async () => {
    const { api } = fakeAuth(() => Promise.resolve(tokens(1, { refreshToken: undefined })));
    fault({ path: '/api/probe', status: 401, times: 1 });
    ok('probe');
    await api().getData('probe');
    expect(box.read('access_token')).toBe('A1');
    expect(box.read('refresh_token')).toBe('R0');
  });

  it('parallel 401s share one refresh', async () => {
    let n = 0;
    // The 50 ms hold the refresh open so that the other 401s can join it; it is shared under its
    // refresh token, R0. A 401 that came after its end would see that the stored A1 differs from
    // the A0 it was sent with, and would take A1 without refreshing.
    const { client, api } = fakeAuth(
      () => new Promise((resolve) => setTimeout(() => resolve(tokens(++n)), 50)),
    );
    fault({ path: '/api/probe', status: 401, times: 3 });
    ok('probe');
    const c = api();
    const answers = await Promise.all([c.getData('probe'), c.getData('probe'), c.getData('probe')]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(client.refreshToken).toHaveBeenCalledTimes(1);
    expect(box.read('refresh_token')).toBe('R1');
  });

  // The two flags say whether the expiry notice shows and whether the error is reported. The
  // notice needs the code "token_failed" and "invalid_grant" in the message; a platform error is
  // not reported, another kind of error is. The session ends in all three cases.
  it.each([
    [
      '"invalid_grant"',
      new AuthPlatformError('token_failed', 'Failed to refresh token. invalid_grant: gone'),
      true,
      false,
    ],
    ['another platform code', new AuthPlatformError('token_failed', 'Network error'), false, false],
    ['another error', new Error('ID token broken'), false, true],
  ])(
    'a refresh refused with %s clears the session and the whole route stack for the landing',
    async (_w, error, notice, reported) => {
      // The shared setup stores no user details, so without this write the check that all four
      // keys are gone would prove nothing for the last one.
      await box.write('user_details', { sub: 'u-1' });
      await online();
      nav.start('/home');
      // With two entries on the stack, finding the landing alone shows that the whole stack was
      // replaced and not just its top.
      void nav.push('/details');
      const { api } = fakeAuth(() => Promise.reject(error));
      fault({ path: '/api/probe', status: 401 });
      // The resend after the refused refresh finds no refresh token: the verb reports and throws.
      await expect(api().getData('probe')).rejects.toThrow(/no refresh token is stored/);
      expect(sessionKeys()).toEqual([undefined, undefined, undefined, undefined]);
      expect(nav.stack.map((e) => e.name)).toEqual([Routes.LANDING]);
      expect(snackTitles().includes('Your session has expired.')).toBe(notice);
      // Reported while the token is still stored; the later "no refresh token" error is dropped.
      expect(reports.captured.map((c) => (c.error as Error).message)).toEqual(
        reported ? ['ID token broken'] : [],
      );
      expect(sent('probe')).toHaveLength(2);
    },
  );

  it('a renewal with no answer in time: the waiting requests get their 401, the session stays, the next 401 renews', async () => {
    // Just these two functions are faked, so the real network traffic with the local server can go
    // on while the renewal's deadline stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let stalled = true;
    const { client } = fakeAuth(() =>
      stalled ? new Promise<AuthResult>(() => undefined) : Promise.resolve(tokens(1)),
    );
    const c = new ApiClient({ authClient: () => client, renewalTimeoutMs: 1000 });
    fault({ path: '/api/probe', status: 401, times: 2 });
    ok('probe');
    const waiting = Promise.all([c.getData('probe'), c.getData('probe')]);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    // A late renewal hands back the 401 already received, without a resend. Both requests wait on
    // the same renewal, hence one refresh call.
    expect((await waiting).map((a) => a.statusCode)).toEqual([401, 401]);
    expect(client.refreshToken).toHaveBeenCalledOnce();
    // No answer is not a refusal: the tokens and the route stay, so a slow identity provider does
    // not sign the user out.
    expect(sessionKeys().slice(0, 3)).toEqual(['A0', 'I0', 'R0']);
    expect(nav.currentName).toBe('/home');
    stalled = false;
    // The 401 goes to the front because the standing `ok` fault would otherwise answer first and
    // no renewal would start.
    server.ctx.faults.unshift({ path: '/api/probe', status: 401, times: 1 });
    expect((await c.getData('probe')).statusCode).toBe(200);
    // The late renewal was dropped from the shared map when it ended. Had it stayed there, this
    // 401 would have joined it and come back late again.
    expect(client.refreshToken).toHaveBeenCalledTimes(2);
    expect(box.read('access_token')).toBe('A1');
  });

  // A resend starts with a copy of the headers of the request before it. The refused refresh sets
  // no new bearer, and the standard headers are added only where missing, so A0 goes out again
  // although storage no longer holds it.
  it('keeps a header the request already carries: the resend after a refused refresh keeps the old bearer', async () => {
    const { api } = fakeAuth(() => Promise.reject(new AuthPlatformError('token_failed', 'invalid_grant')));
    fault({ path: '/api/probe', status: 401 });
    await api()
      .getData('probe')
      .catch(() => undefined);
    expect(box.read('access_token')).toBeUndefined();
    expect(sent('probe').map((r) => header(r, 'authorization'))).toEqual(['Bearer A0', 'Bearer A0']);
  });

  it('the session-expired notice shows at most once in 10 seconds', async () => {
    // The clock is faked before the first notice, so the pause timer runs on it and the test can
    // step through the ten seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { api } = fakeAuth(() =>
      Promise.reject(new AuthPlatformError('token_failed', 'Failed to refresh token. invalid_grant')),
    );
    const client = api();
    // Sets up one full refusal. The tokens are put back because the refusal before removed them,
    // and old faults go first because a left-over `ok` would answer ahead of the 401. The new `ok`
    // lets the resend through, so `getData` does not throw.
    const refused = async (): Promise<void> => {
      server.ctx.faults.length = 0;
      await box.write('refresh_token', 'R0');
      await box.write('access_token', 'A0');
      fault({ path: '/api/probe', status: 401, times: 1 });
      ok('probe');
      await client.getData('probe');
    };
    // Counting calls of `open` also catches notices that have closed since, which the list of open
    // overlays would miss.
    const spy = vi.spyOn(overlays, 'open');
    const countNotices = (): number =>
      spy.mock.calls.filter((c) => c[1]?.label === 'Your session has expired.').length;

    await refused();
    expect(countNotices()).toBe(1);
    expect(client.canShowSessionExpired).toBe(false);
    // The refusal at 5 s is silent and does not restart the pause. The first timer ends at 10 s,
    // so at 15 s a notice may show again.
    await vi.advanceTimersByTimeAsync(5000);
    await refused();
    expect(countNotices()).toBe(1);
    // The pause holds back the notice alone; the session is still cleared.
    expect(box.read('access_token')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.canShowSessionExpired).toBe(true);
    await refused();
    expect(countNotices()).toBe(2);
  });

  it('a path with a lone surrogate fails inside the verb: reported, thrown, nothing sent', async () => {
    await online();
    // `pathSegment` lets the half character through, and the check comes while the request is
    // being built, inside the wrapper that reports and before the transport is called.
    await expect(new ApiClient().getData(`vehicles/${pathSegment('12\uD800')}`)).rejects.toThrow(TypeError);
    expect(reports.captured).toHaveLength(1);
    expect(server.ctx.log).toEqual([]);
  });

  // The check for a stored refresh token comes before the sign-in client is touched, so this test
  // needs no fake one.
  it('a 401 without a stored refresh token is reported and thrown by the verb', async () => {
    await box.remove('refresh_token');
    fault({ path: '/api/probe', status: 401 });
    await online();
    await expect(new ApiClient().getData('probe')).rejects.toThrow(/no refresh token/);
    expect(reports.captured).toHaveLength(1);
    expect(snackTitles()).toContain('Error');
  });

  it('the plain PUT and DELETE renew too, but throw without reporting', async () => {
    await box.remove('refresh_token');
    // With the watcher in place a report would be captured, so the empty list below shows that
    // none was made. These two verbs call `send` directly, without the reporting wrapper.
    await online();
    useRaw((_r, res) => res.writeHead(401).end());
    const client = new ApiClient();
    await expect(client.put('things/1', {})).rejects.toThrow(/no refresh token/);
    await expect(client.delete('things/1')).rejects.toThrow(/no refresh token/);
    expect(reports.captured).toEqual([]);
  });
});

describe('errors inside a verb', () => {
  it('a body that cannot be written as JSON is reported and thrown on', async () => {
    await online();
    const cyclic: Record<string, unknown> = {};
    // An object that holds itself makes `JSON.stringify` throw a TypeError. This happens while the
    // request is built, so nothing is sent.
    cyclic.self = cyclic;
    await expect(new ApiClient().postData('probe', cyclic)).rejects.toThrow(TypeError);
    expect(reports.captured).toHaveLength(1);
    expect(sent('probe')).toEqual([]);
  });
});

describe('session operations', () => {
  it('login stores the four keys from the sign-in result', async () => {
    await box.erase();
    // The refresh rejects with "unused" because the session operations do not renew tokens; a
    // stray call would show up as this error.
    const { api } = fakeAuth(() => Promise.reject(new Error('unused')));
    await api().login();
    expect(sessionKeys()).toEqual(['A0', 'I0', 'R0', { sub: 'u-1', name: 'Test User', n: 0 }]);
  });

  // The fake ignores the callback meant to clear the keys before a browser page leaves, so what
  // empties them here is the clean-up after the call.
  it('logout ends the session, then clears the keys', async () => {
    const { client, api } = fakeAuth(() => Promise.reject(new Error('unused')));
    await api().logout('I0');
    expect(client.logout.mock.calls[0]![0]).toBe('I0');
    expect(sessionKeys()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a logout whose end-session call fails still removes the keys on the device', async () => {
    const { client, api } = fakeAuth(() => Promise.reject(new Error('unused')));
    client.logout.mockRejectedValueOnce(new AuthPlatformError('end_session_failed', 'browser closed'));
    // The clean-up runs in a `finally`, so the keys go and the caller still gets the error.
    await expect(api().logout('I0')).rejects.toThrow('browser closed');
    expect(sessionKeys()).toEqual([undefined, undefined, undefined, undefined]);
    // The environment is not a session key, so the next sign-in goes to the same backend as
    // before.
    expect(box.read('user_environment')).toBe('development');
  });
});
