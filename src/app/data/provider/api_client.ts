import {
  AuthClient,
  AuthPlatformError,
  AuthTimeoutError,
  authConfigurations,
  type AuthConfiguration,
} from '../../utils/auth_client';
import { DeadlineError, withDeadline } from '../../utils/deadline';
import { reportError } from '../../utils/report_error';
import { infoMessage } from '../../utils/snack_bars';
import type { Lifecycle } from '../../core/di/lifecycle';
import { type ApiResponse } from './api_response';
import { apiBaseFor, box, environmentOf, hasLoneSurrogate } from './api_routes';
import { fetchTransport, type HttpRequest, type Transport } from './api_transport';
import { clearSessionKeys, goToLanding, storeSession } from './api_session';

/** What a verb may send: a map or list (as JSON), a text, or nothing. */
export type ApiBody = { readonly [key: string]: unknown } | readonly unknown[] | string | null | undefined;

/** A file part of a multipart upload. */
export interface FilePart {
  readonly bytes: Blob | Uint8Array<ArrayBuffer>;
  readonly contentType: string;
  readonly fileName: string;
}

export type MultipartValue = string | FilePart;

type Payload =
  { kind: 'body'; body: ApiBody } | { kind: 'multipart'; fields: Readonly<Record<string, MultipartValue>> };

export interface ApiClientOptions {
  /** Time-out of connecting and of the head of the answer; 20 seconds. */
  timeoutMs?: number;
  transport?: Transport;
  /** The sign-in client; the process-wide one by default. */
  authClient?: () => Pick<AuthClient, 'refreshToken' | 'login' | 'logout'>;
  /** How long a token renewal may take before the requests waiting on it get their answer; 20 seconds. */
  renewalTimeoutMs?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_RESENDS = 3;
const NOTICE_PAUSE_MS = 10_000;
const AUTH_PATH = '/api/auth';

/**
 * What a renewal ended in: the new access token, the session ended (refused), or no answer in
 * time (the session stays; the next 401 tries again).
 */
type Renewal = { kind: 'renewed'; accessToken: string | null } | { kind: 'ended' } | { kind: 'late' };

/** Refreshes in flight, by the refresh token they use: parallel 401s share one refresh. */
const refreshesInFlight = new Map<string, Promise<Renewal>>();

export class SessionRenewalError extends Error {
  override readonly name = 'SessionRenewalError';
}

function isFilePart(v: MultipartValue): v is FilePart {
  return typeof v === 'object';
}

function encode(payload: Payload): { body: BodyInit | null; contentType: string | null } {
  if (payload.kind === 'multipart') {
    const form = new FormData();
    for (const [name, value] of Object.entries(payload.fields)) {
      if (isFilePart(value)) {
        const blob =
          value.bytes instanceof Blob ? value.bytes : new Blob([value.bytes], { type: value.contentType });
        form.append(name, new File([blob], value.fileName, { type: value.contentType }));
      } else form.append(name, value);
    }
    // fetch writes the content type with its boundary.
    return { body: form, contentType: null };
  }
  const { body } = payload;
  if (body === undefined || body === null) return { body: '', contentType: JSON_TYPE };
  if (typeof body === 'string') return { body, contentType: JSON_TYPE };
  const text = JSON.stringify(body);
  if (typeof text !== 'string') throw new TypeError('The request body cannot be written as JSON.');
  return { body: text, contentType: JSON_TYPE };
}

const errorStack = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);

/**
 * The one client of the backend's REST API: the API base of the environment, the bearer token and
 * standard headers, the 401 renewal with resends, and the session operations.
 */
export class ApiClient implements Lifecycle {
  readonly productionAuthConfiguration: AuthConfiguration = authConfigurations.production;
  readonly developmentAuthConfiguration: AuthConfiguration = authConfigurations.development;
  /** Whether the session-expired notice may be shown now. */
  canShowSessionExpired = true;
  sessionExpiredTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly base: string;
  private readonly timeoutMs: number;
  private readonly renewalTimeoutMs: number;
  private readonly transport: Transport;
  private readonly authClientOverride: ApiClientOptions['authClient'];

  constructor(options: ApiClientOptions = {}) {
    this.base = apiBaseFor(environmentOf(box.readText('user_environment')));
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.renewalTimeoutMs = options.renewalTimeoutMs ?? 20_000;
    this.transport = options.transport ?? fetchTransport;
    this.authClientOverride = options.authClient;
  }

  onClose(): void {
    if (this.sessionExpiredTimer) clearTimeout(this.sessionExpiredTimer);
    this.sessionExpiredTimer = null;
  }

  /** The API base of the environment read when this client was built. */
  get apiBaseUrl(): string {
    return this.base;
  }

  /** The process's sign-in client; the environment of its first use fixes it. */
  get authClient(): Pick<AuthClient, 'refreshToken' | 'login' | 'logout'> {
    if (this.authClientOverride) return this.authClientOverride();
    return this.processAuthClient();
  }

  /**
   * Back from the identity provider's sign-in page (web): its answer is exchanged while the
   * landing loads, and the landing's sign-in takes the result.
   */
  resumePendingSignIn(): void {
    // The sign-in client itself looks for an answer to exchange.
    if (!this.authClientOverride) this.processAuthClient().resumePendingSignIn();
  }

  private processAuthClient(): AuthClient {
    const production = environmentOf(box.readText('user_environment')) === 'production';
    return AuthClient.initialize(
      production ? this.productionAuthConfiguration : this.developmentAuthConfiguration,
    );
  }

  // ---- verbs (reported and rethrown when something throws inside) ----

  /** `responseType` "text bytes": a large answer read off the main thread, see `HttpRequest`. */
  getData(path: string, options: { responseType?: HttpRequest['responseType'] } = {}): Promise<ApiResponse> {
    return this.guarded(() =>
      this.send('GET', path, { kind: 'body', body: undefined }, options.responseType),
    );
  }

  postData(path: string, body?: ApiBody): Promise<ApiResponse> {
    return this.guarded(() => this.send('POST', path, { kind: 'body', body }));
  }

  deleteData(path: string): Promise<ApiResponse> {
    return this.guarded(() => this.send('DELETE', path, { kind: 'body', body: undefined }));
  }

  /** PATCH of "notifications" (mark as read). */
  patchData(body?: ApiBody): Promise<ApiResponse> {
    return this.guarded(() => this.send('PATCH', 'notifications', { kind: 'body', body }));
  }

  /** Multipart POST of "files"; file parts become file fields, the rest text fields. */
  postMultiPartData(fields: Readonly<Record<string, MultipartValue>>): Promise<ApiResponse> {
    return this.guarded(() => this.send('POST', 'files', { kind: 'multipart', fields }));
  }

  // ---- plain verbs: same base, headers, time-out and renewal, but no error wrapper ----

  put(path: string, body?: ApiBody): Promise<ApiResponse> {
    return this.send('PUT', path, { kind: 'body', body });
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send('DELETE', path, { kind: 'body', body: undefined });
  }

  // ---- session ----

  /** Signs in through the identity provider and stores the four session keys. */
  async login(): Promise<void> {
    const result = await this.authClient.login();
    storeSession(result);
  }

  /**
   * Ends the session at the identity provider (revoking the refresh token where it can); the keys
   * on the device go in any case.
   */
  async logout(idToken: string): Promise<void> {
    const refreshToken = box.readText('refresh_token');
    try {
      // A browser page leaves for the provider's end-session page: the keys go first.
      await this.authClient.logout(idToken, () => clearSessionKeys(), refreshToken);
    } finally {
      this.clearSession();
    }
  }

  clearSession(): void {
    void clearSessionKeys();
  }

  // ---- internals ----

  private async guarded(run: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      return await run();
    } catch (e) {
      void reportError(e, errorStack(e));
      throw e;
    }
  }

  private build(
    method: string,
    path: string,
    payload: Payload,
    responseType?: HttpRequest['responseType'],
  ): HttpRequest {
    if (hasLoneSurrogate(path))
      throw new TypeError('The request path holds a character no address can carry.');
    const { body, contentType } = encode(payload);
    const headers = new Headers();
    if (contentType) headers.set('content-type', contentType);
    return {
      method,
      url: this.base + path,
      headers,
      body: method === 'GET' || method === 'DELETE' ? null : body,
      ...(responseType ? { responseType } : {}),
    };
  }

  /** Adds the bearer token and the standard headers where the request has none of its own. */
  private modify(request: HttpRequest): void {
    if (new URL(request.url).pathname === AUTH_PATH) return;
    const token = box.readText('access_token');
    const set = (name: string, value: string): void => {
      if (!request.headers.has(name)) request.headers.set(name, value);
    };
    // Without a stored token there is nothing to send: no empty bearer.
    if (token) set('Authorization', `Bearer ${token}`);
    set('accept', 'application/json');
    set('Accept-Encoding', 'gzip, deflate, br');
    set('Accept-Language', 'en-US,en;q=0.9');
    set('Connection', 'keep-alive');
  }

  private async send(
    method: string,
    path: string,
    payload: Payload,
    responseType?: HttpRequest['responseType'],
  ): Promise<ApiResponse> {
    let request = this.build(method, path, payload, responseType);
    this.modify(request);
    let answer = await this.transport(request, this.timeoutMs);
    for (let resends = 0; answer.statusCode === 401 && resends < MAX_RESENDS; resends++) {
      const next = this.build(method, path, payload, responseType);
      request.headers.forEach((value, name) => next.headers.set(name, value));
      // A renewal without an answer in time: this request gets its 401 now.
      if ((await this.authenticate(next)) === 'late') return answer;
      this.modify(next);
      request = next;
      answer = await this.transport(request, this.timeoutMs);
    }
    return answer;
  }

  /** Renews the tokens for a request that drew a 401. */
  private async authenticate(request: HttpRequest): Promise<'ready' | 'late'> {
    const refreshToken = box.readText('refresh_token');
    if (!refreshToken)
      throw new SessionRenewalError('The session cannot be renewed: no refresh token is stored.');
    // Another request may have renewed the token since this one was sent: use the new one.
    const stored = box.readText('access_token');
    const sentWith = request.headers.get('Authorization');
    if (stored && sentWith && sentWith !== `Bearer ${stored}`) {
      request.headers.set('Authorization', `Bearer ${stored}`);
      return 'ready';
    }
    let renewal = refreshesInFlight.get(refreshToken);
    if (!renewal) {
      renewal = this.renew(refreshToken).finally(() => refreshesInFlight.delete(refreshToken));
      refreshesInFlight.set(refreshToken, renewal);
    }
    const outcome = await renewal;
    if (outcome.kind === 'late') return 'late';
    if (outcome.kind === 'renewed' && outcome.accessToken !== null) {
      request.headers.set('Authorization', `Bearer ${outcome.accessToken}`);
    }
    return 'ready';
  }

  /** One refresh, under its deadline. */
  private async renew(refreshToken: string): Promise<Renewal> {
    try {
      const client = this.authClient;
      const result = await withDeadline(
        () => client.refreshToken(refreshToken),
        this.renewalTimeoutMs,
        'The token renewal',
      );
      storeSession(result, { keepRefreshToken: refreshToken });
      return { kind: 'renewed', accessToken: result.accessToken ?? null };
    } catch (e) {
      if (e instanceof DeadlineError || e instanceof AuthTimeoutError) {
        console.warn('the token renewal got no answer in time');
        return { kind: 'late' };
      }
      if (e instanceof AuthPlatformError) {
        if (e.code === 'token_failed' && e.message.includes('invalid_grant')) this.showSessionExpired();
      } else {
        void reportError(e, errorStack(e));
      }
      this.clearSession();
      goToLanding();
      return { kind: 'ended' };
    }
  }

  private showSessionExpired(): void {
    if (!this.canShowSessionExpired) return;
    infoMessage('Your session has expired.', 'Your login session has expired. Please login again.');
    this.canShowSessionExpired = false;
    if (this.sessionExpiredTimer) clearTimeout(this.sessionExpiredTimer);
    this.sessionExpiredTimer = setTimeout(() => {
      this.canShowSessionExpired = true;
      this.sessionExpiredTimer = null;
    }, NOTICE_PAUSE_MS);
  }
}
