// The parts of oidc-provider's API the development backend uses (the package ships no types).
declare module 'oidc-provider' {
  // Imported inline because a top-level import would turn this file into a module, and the block
  // around it would then extend existing typings instead of declaring the package.
  type IncomingMessage = import('node:http').IncomingMessage;
  type ServerResponse = import('node:http').ServerResponse;

  export interface KoaContextWithOIDC {
    method: string;
    path: string;
    status: number;
    type: string;
    body: unknown;
    req: IncomingMessage;
    /**
     * Gives null for a request without a body and false for another type, so callers test only
     * whether the result is truthy.
     */
    is(type: string): string | false | null;
    /**
     * An absent header comes back as an empty string, not undefined; callers test for that.
     */
    get(header: string): string;
    set(header: string, value: string): void;
  }

  export interface ClientLike {
    grantTypeAllowed(grant: string): boolean;
  }

  export interface Account {
    accountId: string;
    claims: () => Record<string, unknown> | Promise<Record<string, unknown>>;
  }

  export interface Configuration {
    clients?: Array<Record<string, unknown>>;
    scopes?: string[];
    claims?: Record<string, string[]>;
    conformIdTokenClaims?: boolean;
    /**
     * Returning undefined tells the provider that there is no such account.
     */
    findAccount?: (ctx: KoaContextWithOIDC, id: string) => Account | undefined | Promise<Account | undefined>;
    interactions?: { url: (ctx: KoaContextWithOIDC, interaction: { uid: string }) => string };
    features?: Record<string, Record<string, unknown>>;
    pkce?: { required?: (ctx: KoaContextWithOIDC, client: ClientLike) => boolean; methods?: string[] };
    issueRefreshToken?: (
      ctx: KoaContextWithOIDC,
      client: ClientLike,
      code: unknown,
    ) => boolean | Promise<boolean>;
    expiresWithSession?: (ctx: KoaContextWithOIDC, code: unknown) => boolean | Promise<boolean>;
    /**
     * A number is fixed once the provider is built, whereas a function is asked when a token is
     * issued; the access token's lifetime relies on that to follow the test state.
     */
    ttl?: Record<string, number | ((...args: unknown[]) => number)>;
    clientBasedCORS?: (ctx: KoaContextWithOIDC, origin: string, client: ClientLike) => boolean;
    cookies?: { keys?: string[] };
    jwks?: { keys: Array<Record<string, unknown>> };
    renderError?: (
      ctx: KoaContextWithOIDC,
      out: Record<string, unknown>,
      error: Error,
    ) => void | Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    params: Record<string, unknown>;
    prompt: { name: string; details: Record<string, unknown> };
  }

  export interface AccessTokenModel {
    accountId?: string;
    scope?: string;
    isExpired: boolean;
  }

  // Records what an account has granted to a client. save() resolves to the grant's id, which the
  // sign-in passes on as the consent result.
  export class Grant {
    constructor(init: { accountId: string; clientId: string });
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export default class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    Grant: typeof Grant;
    AccessToken: { find(token: string): Promise<AccessTokenModel | undefined> };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    use(middleware: (ctx: KoaContextWithOIDC, next: () => Promise<void>) => Promise<void> | void): void;
    on(event: string, listener: (...args: unknown[]) => void): void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Answers the request itself with a redirect back into the authorization flow, so the caller
     * must not write to the response afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }
}
