/** Where the identity provider sends a browser page back after its sign-in page. */
export const LOGIN_CALLBACK_PATH = '/login-callback';

/** Whether this page is the provider's sign-in answer (web), by its address alone. */
export function isSignInReturn(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === LOGIN_CALLBACK_PATH;
}
