import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { box } from '../key_value';
import { MemoryBackend } from '../key_value/fake';
import { errorReporting, scrub, scrubText, sentryErrorReporting } from './index';

const ACCESS = 'opaque-access-token-0123456789';
const REFRESH = 'opaque-refresh-token-9876543210';
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJl';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
  box.useBackend(new MemoryBackend({ access_token: ACCESS, refresh_token: REFRESH, id_token: JWT }));
  await box.open();
});
afterAll(async () => {
  await Sentry.close(2000);
  await server.close();
});

describe('error reports', () => {
  it('arrive at the backend and carry no token, Authorization header or secret', async () => {
    const dsn = `${server.origin.replace('://', '://5f2c8e1a9b3d4c6e8f0a1b2c3d4e5f60@')}/1`;
    // Reporting starts after the first screen: what happens before is kept and sent then.
    sentryErrorReporting.watchEarlyErrors(window);
    errorReporting.current.capture(new Error('captured before the start'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown before the start') }));
    await errorReporting.current.init(dsn);
    const error = new Error(`request failed: Authorization: Bearer ${ACCESS}`);
    const stack = `at send (token=${REFRESH})\n  id ${JWT}`;
    errorReporting.current.capture(error, stack);
    Sentry.addBreadcrumb({
      message: `GET /api/x?access_token=${ACCESS}`,
      data: { Authorization: `Bearer ${ACCESS}` },
    });
    Sentry.captureMessage(
      `headers ${JSON.stringify({ authorization: `Bearer ${ACCESS}`, refresh_token: REFRESH })}`,
    );
    expect(await Sentry.flush(5000)).toBe(true);

    const reports = (await (await fetch(`${server.origin}/__control/error-reports`)).json()) as Array<{
      raw: string;
      items: Array<{ header: { type: string } }>;
    }>;
    expect(reports.length).toBeGreaterThanOrEqual(2);
    for (const text of ['request failed', 'captured before the start', 'thrown before the start']) {
      expect(
        reports.some((r) => r.items.some((i) => i.header.type === 'event') && r.raw.includes(text)),
        text,
      ).toBe(true);
    }
    for (const r of reports) {
      for (const secret of [ACCESS, REFRESH, JWT, 'Bearer opaque']) expect(r.raw).not.toContain(secret);
    }
  });
});

describe('scrub', () => {
  it.each([
    ['a bearer value', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [Filtered]'],
    ['a JWT', `token ${JWT} end`, 'token [Filtered] end'],
    ['token query parameters', '/cb?code=xyz&state=abc&x=1', '/cb?code=[Filtered]&state=[Filtered]&x=1'],
    ['a stored token anywhere', `prefix${ACCESS}suffix`, 'prefix[Filtered]suffix'],
  ])('takes out %s', (_what, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('takes out secret fields by name and keeps the rest', () => {
    const cyclic: Record<string, unknown> = { note: 'kept' };
    cyclic.self = cyclic;
    const out = scrub({
      headers: { Authorization: 'Basic dXNlcjpwdw==', accept: 'application/json' },
      password: 'p',
      cyclic,
    });
    expect(out.headers).toEqual({ Authorization: '[Filtered]', accept: 'application/json' });
    expect(out.password).toBe('[Filtered]');
    expect(out.cyclic.note).toBe('kept');
  });
});
