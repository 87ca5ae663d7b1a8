import type { ApiResponse } from '../provider/api_response';
import { hasLoneSurrogate } from '../provider/api_routes';
import { isJson } from '../provider/api_transport';
import type { DateTime } from '../model/date_time';
import { decodeJson, type JsonValue } from '../model/json';

/**
 * A value as one path segment: everything that could end the segment, start a query or reach
 * another path ("/", "?", "#", "%", spaces) is percent-encoded; "", "." and ".." are refused, since
 * they would name another path. Ordinary ids ("812", "12:1", "2025-06-18") come out unchanged. A
 * lone surrogate is left in place for the request to refuse, inside the verb that reports it.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`${JSON.stringify(text)} cannot be a path segment`);
  }
  // What encodeURIComponent escapes but a segment may hold as it is (sub-delims but ";", and ":", "@").
  const encode = (part: string): string =>
    encodeURIComponent(part).replace(/%(24|26|2B|2C|3D|3A|40)/g, (m) => decodeURIComponent(m));
  if (!hasLoneSurrogate(text)) return encode(text);
  // Code point by code point: whole pairs are encoded, a lone half stays as it is.
  return Array.from(text, (c) => (hasLoneSurrogate(c) ? c : encode(c))).join('');
}

/** A value of a query parameter: "&", "=", "#", "+", spaces and the like are percent-encoded. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%(3A|40|2F|3F)/g, (m) => decodeURIComponent(m));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const calendarText = (d: DateTime, sep: string): string =>
  `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}${sep}${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`;

/**
 * A range bound of the notification, event and inspection-report lists: the calendar fields as they
 * stand in the date-time's own zone, marked UTC without conversion, seconds whole
 * (a local 2025-06-18 09:30:15.250 gives "2025-06-18T09:30:15.000Z").
 */
export function rangeText(d: DateTime): string {
  return `${calendarText(d, 'T')}.000Z`;
}

/**
 * The plain local form: date, a space, time with milliseconds (and microseconds when there are
 * any), no zone ("2025-06-18 00:00:00.000", "2025-06-18 00:00:00.000250").
 */
export function localDateTimeText(d: DateTime): string {
  const local = d.toLocal();
  const micros = local.microsecond ? pad(local.microsecond, 3) : '';
  return `${calendarText(local, ' ')}.${pad(local.millisecond, 3)}${micros}`;
}

/** Whether the answer says its body is JSON. */
export const isJsonAnswer = (answer: ApiResponse): boolean => isJson(answer.headers['content-type']);

/**
 * The body of an answer as JSON, read with the app's JSON reader (which keeps number forms and
 * member order): null for an empty body, the text itself when the answer is not JSON. A body that
 * says it is JSON and is not fails with the decode error.
 */
export function answerJson(answer: ApiResponse): JsonValue {
  if (answer.bodyString === '') return null;
  return isJsonAnswer(answer) ? decodeJson(answer.bodyString) : answer.bodyString;
}

/** The answer a request stands for when it threw before any answer: no status, no headers, no body. */
export function emptyResponse(): ApiResponse {
  return { statusCode: undefined, statusText: '', headers: {}, bodyString: '', body: null };
}

export const errorStack = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);
