import type { DevServer } from '../../server';

export interface Answer {
  status: number;
  type: string;
  text: string;
  json: unknown;
}

/** One request to a test server, answered with status, content type, text and JSON (when JSON). */
export async function call(
  server: DevServer | string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const origin = typeof server === 'string' ? server : server.origin;
  const init: RequestInit = { method, headers: { 'content-type': 'application/json; charset=utf-8' } };
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  const res = await fetch(origin + path, init);
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    type,
    text,
    json: type.includes('json') && text !== '' ? JSON.parse(text) : undefined,
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local day `offset` days from today, "yyyy-MM-dd". */
export function localDay(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
