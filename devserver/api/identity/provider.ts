/*
 * Sets up an OpenID Connect provider for one client and a fixed list of users, and wraps it in a
 * Node request handler that serves the sign-in pages itself. A request first passes the stall
 * check; paths under "/interaction/" then go to the login form, and the rest, apart from the icon,
 * goes to the provider. A correct password creates a grant and hands control back to the provider,
 * which continues the authorization. The state object is shared with its owner and read at request
 * time, so a change to it takes effect without rebuilding the provider.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parse as parseQuery } from 'node:querystring';
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import { loginPage, logoutPage } from './login_page';
import { APP_ORIGINS, APP_SCHEME, CLIENT_ID, CLIENT_SECRET, DEMO_USERS } from './settings';

/** What tests switch through the control API. */
export interface IdentityState {
  /** Refuse every refresh with "invalid_grant". */
  refuseRefresh: boolean;
  accessTokenTtl: number;
  /** Paths the provider holds without answering (a stalled provider) until they are lifted. */
  stalled: string[];
}

/**
 * Makes a new key pair on each call, so ID tokens signed by an earlier provider do not verify
 * against the keys of a later one.
 */
const signingKey = (): Record<string, unknown> => {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: 'dev-rs256', alg: 'RS256', use: 'sig' };
};

const callbacks = (path: string): string[] => [
  `${APP_SCHEME}://${path}`,
  ...APP_ORIGINS.map((o) => `${o}/${path}`),
];

async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than 16384 bytes are ever buffered; one byte
    // more rejects the form.
    if (size > 16 * 1024) throw new Error('form too large');
    chunks.push(chunk as Buffer);
  }
  const parsed = parseQuery(Buffer.concat(chunks).toString('utf8'));
  const out: Record<string, string> = {};
  // A repeated field keeps its first value: "a=1&a=2" becomes "1".
  for (const [k, v] of Object.entries(parsed)) out[k] = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  return out;
}

/** A real OpenID Connect provider with the app's public client and the demo users. */
export function createIdentityProvider(issuer: string, state: IdentityState): Provider {
  const users = new Map(DEMO_USERS.map((u) => [u.sub, u]));
  const configuration: Configuration = {
    clients: [
      {
        client_id: CLIENT_ID,
        ...(CLIENT_SECRET
          ? { client_secret: CLIENT_SECRET, token_endpoint_auth_method: 'client_secret_post' }
          : { token_endpoint_auth_method: 'none' }),
        application_type: 'native',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: callbacks('login-callback'),
        post_logout_redirect_uris: callbacks('logout-callback'),
      },
    ],
    scopes: ['openid', 'offline_access', 'api'],
    claims: { openid: ['sub', 'name', 'email', 'role'] },
    // The ID token carries the claims itself; the app reads them from it.
    conformIdTokenClaims: false,
    findAccount: (_ctx, id) => {
      const user = users.get(id);
      if (!user) return undefined;
      return {
        accountId: id,
        claims: () => ({ sub: id, name: user.name, email: user.email, role: user.role }),
      };
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: (ctx: KoaContextWithOIDC, form: string) => {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
      },
      revocation: { enabled: true },
    },
    pkce: { required: () => true },
    // Refresh tokens for this app without the consent prompt, as the company's provider does.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // Tokens outlive the browser session they were issued in; their own lifetimes decide.
    expiresWithSession: () => false,
    ttl: {
      AccessToken: () => state.accessTokenTtl,
      AuthorizationCode: 120,
      IdToken: 3600,
      RefreshToken: 30 * 24 * 3600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 30 * 24 * 3600,
    },
    clientBasedCORS: (_ctx, origin) => APP_ORIGINS.includes(origin),
    cookies: { keys: [randomBytes(32).toString('hex')] },
    jwks: { keys: [signingKey()] },
    // The values land in the text of an element, where &, < and > are the characters that need
    // escaping.
    renderError: (ctx, out) => {
      ctx.type = 'html';
      const text = Object.entries(out)
        .map(([k, v]) => `${k}: ${String(v)}`)
        .join('\n')
        .replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
      ctx.body = `<!DOCTYPE html><html><body><h1>Sign-in error</h1><pre>${text}</pre></body></html>`;
    },
  };
  const provider = new Provider(issuer, configuration);
  provider.on('server_error', (_ctx: unknown, err: unknown) => console.error('identity provider error', err));

  // The control switch: refuse refreshes before the provider spends the refresh token.
  provider.use(async (ctx: KoaContextWithOIDC, next) => {
    // The switch is tested first so that the body stays unread while refusals are off.
    if (!state.refuseRefresh || ctx.method !== 'POST' || ctx.path !== '/token') return next();
    if (!ctx.is('application/x-www-form-urlencoded')) return next();
    const form = await readForm(ctx.req);
    // The request stream can be read only once. The parsed form is left where the provider looks
    // for an already read body, so a code exchange still works while refreshes are refused.
    (ctx.req as IncomingMessage & { body?: unknown }).body = form;
    if (form.grant_type !== 'refresh_token') return next();
    const origin = ctx.get('origin');
    // This answer never reaches the provider's own CORS handling; without the header a browser app
    // would see a network failure instead of "invalid_grant".
    if (origin && APP_ORIGINS.includes(origin)) ctx.set('access-control-allow-origin', origin);
    ctx.status = 400;
    ctx.set('cache-control', 'no-store');
    ctx.body = { error: 'invalid_grant', error_description: 'grant request is invalid' };
  });
  return provider;
}

/** The provider's HTTP handler plus its sign-in pages. */
export function identityHandler(
  provider: Provider,
  state?: Pick<IdentityState, 'stalled'>,
): (req: IncomingMessage, res: ServerResponse) => void {
  const callback = provider.callback();
  const html = (res: ServerResponse, status: number, body: string): void => {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(body);
  };
  const interaction = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    // Finds the sign-in by its cookie, not by the path, and throws when it is unknown or expired.
    // That is why the paths below are compared with the uid it returns.
    const details = await provider.interactionDetails(req, res);
    const uid = details.uid;
    if (req.method === 'GET' && path === `/interaction/${uid}`) return html(res, 200, loginPage(uid));
    if (req.method !== 'POST' || path !== `/interaction/${uid}/login`) return html(res, 404, 'Not found');
    const form = await readForm(req);
    const username = (form.username ?? '').trim().toLowerCase();
    const user = DEMO_USERS.find((u) => u.username === username);
    if (!user || form.password !== user.password) {
      // Unknown user and wrong password get the same message, with status 200 because the form is
      // shown again; signInOverHttp takes the missing redirect as a refusal.
      return html(res, 200, loginPage(uid, { username, error: 'Invalid e-mail or password.' }));
    }
    const { client_id: clientId, scope } = details.params;
    if (typeof clientId !== 'string') return html(res, 400, 'Not a sign-in request');
    // Granting the requested scopes here, and passing the grant's id as the consent result, lets
    // the flow finish without a consent page.
    const grant = new provider.Grant({ accountId: user.sub, clientId });
    grant.addOIDCScope(typeof scope === 'string' ? scope : 'openid');
    const grantId = await grant.save();
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.sub }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  };
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (state?.stalled.includes(path)) {
      // Held until the stall is lifted; a client that gave up has closed the connection by then.
      setTimeout(() => {
        // Runs the whole check again, so a path still stalled waits another 100 ms, and a closed
        // response ends the cycle.
        if (!res.destroyed) handle(req, res);
      }, 100);
      return;
    }
    // The browser asks the sign-in pages for an icon; they have none, and a 404 would be logged as an error.
    if (path === '/favicon.ico') {
      res.writeHead(204, { 'cache-control': 'max-age=86400' });
      res.end();
      return;
    }
    if (!path.startsWith('/interaction/')) return void callback(req, res);
    interaction(req, res, path).catch((e: unknown) => {
      html(
        res,
        400,
        `<!DOCTYPE html><html><body><h1>Sign-in error</h1><p>This sign-in has expired or is not valid. Go back to the app and start again.</p></body></html>`,
      );
      // An expired or unknown sign-in is an ordinary event and gets just the page; other errors
      // are logged too.
      if (!(e instanceof Error && e.name === 'SessionNotFound')) console.error('sign-in page error', e);
    });
  };
  return handle;
}
