import type { FastifyInstance } from 'fastify';

/** One logged request, as tests read it back. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A fault injected through the control API. */
export interface Fault {
  method?: string;
  /** Matched against the path without the query; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /** Sent as it is: a text goes out byte for byte (a truncated JSON text stays truncated). */
  body?: unknown;
  /** The answer's content type, e.g. "application/json" for a JSON text cut short. */
  contentType?: string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** What every backend module is given. */
export interface DevContext {
  /** The address the server listens on, without a trailing slash. */
  origin: () => string;
  log: LoggedRequest[];
  faults: Fault[];
  /** Module state, reset by the control API. */
  resetHooks: Array<() => void>;
}

export type DevModule = (app: FastifyInstance, ctx: DevContext) => void | Promise<void>;
