import type { JsonObject, JsonValue } from './json';

/** Fields that hold a secret: never part of a search text, whichever record carries them. */
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword']);

/** Query parameters whose value is a credential. */
const SECRET_PARAM =
  /([?&;])(?:password|passwd|pass|pwd|secret|token|access_token|auth|key|apikey|api_key)=[^&;#\s"]*/gi;

/**
 * A text with every credential taken out, wherever it stands: the user info of an address
 * ("rtsp://admin:p@ss@host/x" keeps "rtsp://host/x"), "user:pass@host" without a scheme, and
 * password-like query parameters.
 */
export function withoutCredentials(text: string): string {
  return (
    text
      // scheme://userinfo@host: the user info runs to the last "@" before the path.
      .replace(/([a-z][a-z0-9+.-]*:\/\/)[^/?#\s"]*@/gi, '$1')
      // user:pass@host with no scheme (an e-mail address has no ":" before its "@").
      .replace(/(^|[\s"'(,;=])[^\s"'(),;:/@]+:[^\s"'/@]*@(?=[^\s@/])/g, '$1')
      .replace(SECRET_PARAM, '$1')
      // A separator left with nothing after it, or doubled.
      .replace(/([?&;])(?:[&;])+/g, '$1')
      .replace(/[?&;](?=$|[\s"#])/g, '')
  );
}

/** A copy of a record's map fit for searching: secret fields gone, credentials taken out of every text. */
export function searchableCopy(map: JsonObject): JsonObject {
  const clean = (v: JsonValue): JsonValue =>
    typeof v === 'string'
      ? withoutCredentials(v)
      : Array.isArray(v)
        ? v.map(clean)
        : v !== null && typeof v === 'object'
          ? searchableCopy(v)
          : v;
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    if (!SECRET_FIELDS.has(key)) out[key] = clean(value);
  }
  return out;
}
