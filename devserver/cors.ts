import type { FastifyCorsOptions } from '@fastify/cors';
import { APP_ORIGINS } from './api/identity/settings';

/** The verbs the app sends to the backend. */
export const APP_METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * The request headers the app sets itself (the browser drops the others it names, such as
 * Accept-Encoding and Connection): the bearer token, the JSON content type, what it accepts.
 */
export const APP_REQUEST_HEADERS: readonly string[] = [
  'authorization',
  'content-type',
  'accept',
  'accept-language',
];

/**
 * Cross-origin access for the app's own origins only: a page from any other origin gets no CORS
 * answer at all, so the browser refuses its preflights and keeps the answers from it.
 */
export const appCors: FastifyCorsOptions = {
  origin: (origin, done) => done(null, origin !== undefined && APP_ORIGINS.includes(origin)),
  methods: [...APP_METHODS],
  allowedHeaders: [...APP_REQUEST_HEADERS],
  credentials: true,
  exposedHeaders: ['content-disposition'],
  maxAge: 600,
};
