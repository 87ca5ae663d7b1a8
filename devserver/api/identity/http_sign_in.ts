/**
 * Walks the provider's sign-in over plain HTTP, as a browser would (for tests): follows the
 * redirects with a cookie jar, fills in the login form and returns the callback address with the code.
 */
export async function signInOverHttp(
  authorizationUrl: string,
  credentials: { username: string; password: string },
): Promise<URL> {
  // Maps a cookie's name to its value, so a later cookie of the same name replaces the earlier
  // one. It lives for one call, which makes each sign-in start without a session.
  const jar = new Map<string, string>();
  const request = async (url: URL, init: RequestInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    if (jar.size) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    // Redirects are handled by the caller: if fetch followed them itself, cookies set on the way
    // would not reach the jar and the callback address would be requested instead of returned.
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // Cuts at the first "=" so that a value may contain more of them: "a=b=c" is stored as "a"
      // with "b=c".
      const at = pair!.indexOf('=');
      jar.set(pair!.slice(0, at), pair!.slice(at + 1));
    }
    return res;
  };
  let url = new URL(authorizationUrl);
  const redirectUri = url.searchParams.get('redirect_uri') ?? '';
  let loginPosted = false;
  for (let hops = 0; hops < 10; hops++) {
    const res = await request(url);
    if (res.status >= 300 && res.status < 400) {
      const next = new URL(res.headers.get('location') ?? '', url);
      // The callback is handed back without being requested, so nothing has to listen there and a
      // custom app scheme works too.
      if (next.href.startsWith(redirectUri)) return next;
      url = next;
      continue;
    }
    const page = await res.text();
    const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
    // Once the form has been posted, another page means the sign-in did not go on; stopping here
    // avoids posting the same credentials again until the hops run out.
    if (res.status !== 200 || !action || loginPosted)
      throw new Error(`sign-in stopped at ${url.pathname}: ${page.slice(0, 300)}`);
    const posted = await request(new URL(action, url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(credentials).toString(),
    });
    loginPosted = true;
    if (posted.status < 300 || posted.status >= 400)
      throw new Error(`login refused: ${(await posted.text()).slice(0, 300)}`);
    url = new URL(posted.headers.get('location') ?? '', url);
  }
  throw new Error('too many redirects during sign-in');
}

/** Confirms an end-session page the way its script does; returns where the provider sends the browser. */
export async function endSessionOverHttp(endSessionUrl: string): Promise<URL> {
  const page = await fetch(endSessionUrl, { redirect: 'manual' });
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`no end-session form: ${html.slice(0, 300)}`);
  // Collects the provider's hidden fields together with the "logout" field that logoutPage adds.
  const fields = new URLSearchParams();
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g))
    fields.set(m[1]!, m[2]!);
  const res = await fetch(new URL(action, endSessionUrl), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: page.headers
        .getSetCookie()
        .map((c) => c.split(';')[0])
        .join('; '),
    },
    body: fields.toString(),
    redirect: 'manual',
  });
  return new URL(res.headers.get('location') ?? '', endSessionUrl);
}
