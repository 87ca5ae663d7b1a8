import { isNative } from '../platform/platform';
import type { AuthConfiguration } from './auth_types';

const SCOPES = ['openid', 'api', 'offline_access'] as const;
const CLIENT_ID = 'ZEL-mobile';

/** The app's custom scheme, which the Android app registers for the sign-in callbacks. */
export const APP_SCHEME = import.meta.env.VITE_APP_SCHEME ?? 'app.tavimor.zel';

/**
 * The callback address of `path`: the custom scheme inside the Android app; in a browser the app's
 * own origin, which the provider sends the whole page back to.
 */
export function callbackUrl(path: 'login-callback' | 'logout-callback'): string {
  if (!isNative() && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.origin}/${path}`;
  }
  return `${APP_SCHEME}://${path}`;
}

function configuration(issuer: string | undefined, clientSecret: string | undefined): AuthConfiguration {
  return {
    clientId: CLIENT_ID,
    redirectUrl: callbackUrl('login-callback'),
    postLogoutRedirectUrl: callbackUrl('logout-callback'),
    clientSecret: clientSecret || undefined,
    issuer: issuer ?? '',
    scopes: SCOPES,
  };
}

/** The two deployments' sign-in settings. */
export const authConfigurations: { production: AuthConfiguration; development: AuthConfiguration } = {
  production: configuration(
    import.meta.env.VITE_AUTH_ISSUER_PRODUCTION,
    import.meta.env.VITE_AUTH_CLIENT_SECRET_PRODUCTION,
  ),
  development: configuration(
    import.meta.env.VITE_AUTH_ISSUER_DEVELOPMENT,
    import.meta.env.VITE_AUTH_CLIENT_SECRET_DEVELOPMENT,
  ),
};

/**
 * Plain-http identity providers are accepted only by development builds (the local backend). Every
 * request to the provider (discovery, code exchange, refresh, revocation) has the backend client's
 * deadline.
 */
export const authSettings = {
  allowInsecureRequests: import.meta.env.VITE_DEV_SETTINGS === 'true',
  requestTimeoutMs: 20_000,
};
