import { box } from '../key_value';

/** The stored session secrets, whatever they are now. */
const SESSION_SECRET_KEYS = ['access_token', 'id_token', 'refresh_token'] as const;
const FILTERED = '[Filtered]';

/** Keys whose values never leave the device. */
const SECRET_FIELD =
  /^(authorization|proxy-authorization|cookie|set-cookie|access_?token|refresh_?token|id_?token|id_token_hint|client_?secret|code_?verifier|password|secret)$/i;

const PATTERNS: Array<[RegExp, string]> = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${FILTERED}`],
  // JSON Web Tokens (access and ID tokens).
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, FILTERED],
  [
    /\b(access_token|refresh_token|id_token|id_token_hint|code|code_verifier|client_secret|state)=[^&\s#"']+/gi,
    `$1=${FILTERED}`,
  ],
];

function extraSecrets(): string[] {
  const out: string[] = [];
  for (const key of SESSION_SECRET_KEYS) {
    const v = box.readText(key);
    if (v && v.length >= 8) out.push(v);
  }
  for (const v of [
    import.meta.env.VITE_AUTH_CLIENT_SECRET_PRODUCTION,
    import.meta.env.VITE_AUTH_CLIENT_SECRET_DEVELOPMENT,
  ]) {
    if (v && v.length >= 8) out.push(v);
  }
  return out;
}

export function scrubText(text: string, secrets: readonly string[] = extraSecrets()): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join(FILTERED);
  for (const [re, replacement] of PATTERNS) out = out.replace(re, replacement);
  return out;
}

/**
 * A copy of `value` with every token, Authorization header and secret taken out: by field name,
 * by shape (bearer values, JWTs, token query parameters) and by the values stored now.
 */
export function scrub<T>(value: T): T {
  const secrets = extraSecrets();
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return scrubText(v, secrets);
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Error) {
      const copy = new Error(scrubText(v.message, secrets));
      copy.name = v.name;
      copy.stack = v.stack === undefined ? undefined : scrubText(v.stack, secrets);
      seen.set(v, copy);
      return copy;
    }
    if (Array.isArray(v)) {
      const copy: unknown[] = [];
      seen.set(v, copy);
      for (const item of v) copy.push(walk(item));
      return copy;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    const copy: Record<string, unknown> = {};
    seen.set(v, copy);
    for (const [k, item] of Object.entries(v)) {
      copy[k] =
        SECRET_FIELD.test(k) && item !== null && item !== undefined && item !== '' ? FILTERED : walk(item);
    }
    return copy;
  };
  return walk(value) as T;
}
