/**
 * For service tests: the development backend in this process on an ephemeral loopback port, an
 * `ApiClient` pointed at it, and the control API (faults, request log, reset).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import type { Fault, LoggedRequest } from '../../../../devserver/context';
import { box } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { ApiClient } from '../provider/api_client';
import { ApiRoutes } from '../provider/api_routes';

export interface TestBackend {
  server: DevServer;
  /** A client of the development environment, signed in with a stored token. */
  client(): ApiClient;
  fault(...faults: Fault[]): Promise<void>;
  /** Logged requests whose path starts with `prefix` (the API base's path included). */
  requests(prefix: string): Promise<LoggedRequest[]>;
  /** Restores the seed, drops faults and the log, and a fresh session store. */
  reset(session?: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const server = await startDevServer(0);
  ApiRoutes.development = server.apiBase;
  const control = (path: string, init?: RequestInit): Promise<Response> =>
    fetch(`${server.origin}/__control/${path}`, init);
  return {
    server,
    client: () => new ApiClient(),
    fault: async (...faults) => {
      await control('faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(faults),
      });
    },
    requests: async (prefix) =>
      (
        (await (await control(`requests?path=${encodeURIComponent(prefix)}`)).json()) as LoggedRequest[]
      ).filter((r) => r.method !== 'OPTIONS'),
    reset: async (session = { access_token: 'T0', user_environment: 'development' }) => {
      await control('reset', { method: 'POST' });
      box.useBackend(new MemoryBackend(session));
      await box.open();
    },
    close: () => server.close(),
  };
}

/**
 * The backend of a test file: started before its tests, restored to the seed before each one
 * (before the file's own set-up, which runs after), closed after the last.
 */
export function useTestBackend(): TestBackend {
  let started: TestBackend | null = null;
  const live = (): TestBackend => {
    if (!started) throw new Error('The test backend has not started yet.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend();
  });
  afterAll(() => started?.close());
  beforeEach(() => live().reset());
  return {
    get server() {
      return live().server;
    },
    client: () => live().client(),
    fault: (...faults) => live().fault(...faults),
    requests: (prefix) => live().requests(prefix),
    reset: (session) => live().reset(session),
    close: () => live().close(),
  };
}
