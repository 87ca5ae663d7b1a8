/**
 * Builds the two HTML pages that the identity provider shows, as plain strings without a template
 * engine. The sign-in page is rendered again after a failed attempt with the typed user name and a
 * message, and both pass through the escaping here because they end up inside markup. The logout
 * page instead inserts the provider's ready-made form unescaped, since it must stay markup.
 */
const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The provider's sign-in page. */
export function loginPage(uid: string, options: { username?: string; error?: string } = {}): string {
  const error = options.error ? `<p class="error" role="alert">${escape(options.error)}</p>` : '';
  // The form's action has to match the path that the interaction handler compares with, and
  // signInOverHttp finds the form by the exact order of its "method" and "action" attributes.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to TAVIMOR</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f7f8fa; margin: 0; padding: 32px 20px; color: #1d1d1f; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px;
    box-shadow: 0 4px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 20px; }
  label { display: block; font-size: 14px; margin: 12px 0 6px; color: #8a8a8f; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 12px; border: 1px solid #ddd; border-radius: 10px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 10px;
    background: #ff7738; color: #fff; font-weight: 600; }
  .error { color: #d83f2c; font-size: 14px; }
</style>
</head>
<body>
<main>
  <h1>Sign in to TAVIMOR</h1>
  ${error}
  <form method="post" action="/interaction/${encodeURIComponent(uid)}/login" autocomplete="off">
    <label for="username">E-mail</label>
    <input id="username" name="username" type="email" required autofocus value="${escape(options.username ?? '')}">
    <label for="password">Password</label>
    <input id="password" name="password" type="password" required>
    <button type="submit">Sign in</button>
  </form>
</main>
</body>
</html>`;
}

/** The end-session page: confirms at once, the app asked for it. */
export function logoutPage(form: string): string {
  // The choice has to be a field of the form: a script's submit() sends no button's name or value.
  const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Signing out</title></head>
<body>${confirmed}<noscript><button form="op.logoutForm" type="submit">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script></body></html>`;
}
