import type { IncomingMessage } from 'node:http';
import type { KoaContextWithOIDC } from 'oidc-provider';
import type { DevModule } from '../context';
import { providerOf } from './identity/bearer';
import { APP_ORIGINS, DEMO_USERS } from './identity/settings';

const DELETE_PATH = '/Account/DeleteUserConfirmAsync';
const BODY_LIMIT = 4 * 1024;

/** One accepted deletion request: the confirmation mail the provider sends. */
export interface DeletionRequest {
  sub: string;
  email: string;
  at: string;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new RangeError('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The identity provider's account endpoints beside its OpenID Connect ones: the request to delete
 * the signed-in account, sent with its access token and the account's e-mail as a JSON string.
 * Accepting it sends the user a confirmation link (recorded for tests under
 * "/__control/account-deletions"); the account itself stays until that link is followed.
 */
const identityAccount: DevModule = (app, ctx) => {
  const requests: DeletionRequest[] = [];
  ctx.resetHooks.push(() => {
    requests.length = 0;
  });

  app.get('/__control/account-deletions', async () => requests);

  app.addHook('onListen', async () => {
    const ready = providerOf(app);
    if (!ready) {
      console.warn('no identity provider: the account endpoints are not served');
      return;
    }
    // The provider starts in its own listen hook; the endpoint joins its middleware once it runs.
    void ready
      .then((provider) => {
        provider.use(async (kctx: KoaContextWithOIDC, next: () => Promise<void>) => {
          if (kctx.path !== DELETE_PATH) return next();
          const origin = kctx.get('origin');
          const allowed = origin !== '' && APP_ORIGINS.includes(origin);
          if (allowed) {
            kctx.set('access-control-allow-origin', origin);
            kctx.set('vary', 'origin');
          }
          if (kctx.method === 'OPTIONS') {
            if (allowed) {
              kctx.set('access-control-allow-methods', 'POST');
              kctx.set('access-control-allow-headers', 'authorization, content-type, accept');
              kctx.set('access-control-max-age', '600');
            }
            kctx.status = 204;
            return;
          }
          if (kctx.method !== 'POST') {
            kctx.set('allow', 'POST');
            kctx.status = 405;
            return;
          }
          const token = /^Bearer (\S+)$/.exec(kctx.get('authorization'))?.[1];
          const grant = token ? await provider.AccessToken.find(token) : undefined;
          const user =
            grant && !grant.isExpired ? DEMO_USERS.find((u) => u.sub === grant.accountId) : undefined;
          if (!user) {
            kctx.set('www-authenticate', 'Bearer error="invalid_token"');
            kctx.status = 401;
            kctx.body = { message: 'The access token is missing, expired or not valid.' };
            return;
          }
          let email: unknown;
          try {
            if (!kctx.is('application/json')) throw new TypeError('not JSON');
            email = JSON.parse(await readBody(kctx.req));
          } catch {
            email = undefined;
          }
          if (typeof email !== 'string' || email.trim() === '') {
            kctx.status = 400;
            kctx.body = { message: 'The body must be the e-mail address as a JSON string.' };
            return;
          }
          if (email.trim().toLowerCase() !== user.email.toLowerCase()) {
            kctx.status = 400;
            kctx.body = { message: 'The e-mail address is not the signed-in account.' };
            return;
          }
          requests.push({ sub: user.sub, email: user.email, at: new Date().toISOString() });
          kctx.status = 200;
          kctx.body = '';
        });
      })
      .catch(() => undefined);
  });
};

export default identityAccount;
