/*
 * Checks the helpers that build request paths, query values and date texts, and the one that reads
 * an answer's body. They are pure functions, so most cases are tables of input and expected
 * output. The expected texts pin down which characters stay readable and which are
 * percent-encoded, and how a date-time's fields are written.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { answerJson, localDateTimeText, pathSegment, queryValue, rangeText } from './request_parts';

describe('path segments', () => {
  it.each([
    ['812', '812'],
    ['12:1', '12:1'],
    ['2025-06-18', '2025-06-18'],
    ['6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01', '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01'],
    ['2025-06-18 00:00:00.000', '2025-06-18%2000:00:00.000'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['a;b', 'a%3Bb'],
    ['...', '...'],
    ['../../users', '..%2F..%2Fusers'],
    ['%2e%2e', '%252e%252e'],
    ['12\u0000', '12%00'],
    ['a\uD83D\uDE9Aa', 'a%F0%9F%9A%9Aa'],
    // A lone half of a pair is left for the verb to refuse (and report).
    ['a\uD800b', 'a\uD800b'],
  ])('%j → %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // URL parsing drops or climbs on "." and "..", so encoding could not keep them as names; "..."
  // is an ordinary name and passes above.
  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(TypeError);
  });
});

describe('query values', () => {
  it.each([
    ['2025-06-18T00:00:00.000Z', '2025-06-18T00:00:00.000Z'],
    ['2025-06-18 00:00:00.000', '2025-06-18%2000:00:00.000'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
  ])('%s → %s', (value, text) => {
    expect(queryValue(value)).toBe(text);
  });
});

describe('range texts', () => {
  // The local rows expect the same hour that went in, whatever the machine's time zone, with 250
  // and 999 milliseconds cut to zero, not rounded.
  it.each([
    [DateTime.local(2025, 6, 18), '2025-06-18T00:00:00.000Z'],
    [DateTime.local(2025, 6, 18, 9, 30, 15, 250), '2025-06-18T09:30:15.000Z'],
    [DateTime.local(2025, 6, 18, 23, 59, 59, 999), '2025-06-18T23:59:59.000Z'],
    [DateTime.utc(2025, 1, 1, 6), '2025-01-01T06:00:00.000Z'],
  ])('%s is sent by its own calendar fields as %s', (d, text) => {
    expect(rangeText(d)).toBe(text);
  });

  it('writes the plain local form with a space and milliseconds', () => {
    expect(localDateTimeText(DateTime.local(2025, 6, 18, 7, 5, 9, 30))).toBe('2025-06-18 07:05:09.030');
    // Microseconds add three more digits only when they are not zero: 30 ms and 250 µs give
    // ".030250".
    expect(localDateTimeText(DateTime.local(2025, 6, 18, 7, 5, 9, 30, 250))).toBe(
      '2025-06-18 07:05:09.030250',
    );
    const utc = DateTime.utc(2025, 6, 18, 12);
    // Comparing with the converted value keeps the check independent of the machine's time zone.
    expect(localDateTimeText(utc)).toBe(localDateTimeText(utc.toLocal()));
  });
});

describe('answer bodies', () => {
  // `body` can stay null, because `answerJson` reads only `bodyString` and the content type.
  const answer = (bodyString: string, type = 'application/json; charset=utf-8') => ({
    statusCode: 200,
    statusText: 'OK',
    headers: { 'content-type': type },
    bodyString,
    body: null,
  });

  it.each([
    ['', 'application/json', null],
    ['null', 'application/json', null],
    ['[1,2]', 'application/json', [1, 2]],
    ['Not found', 'text/plain', 'Not found'],
    ['"https://x/y.mp4"', 'application/json', 'https://x/y.mp4'],
  ])('%s (%s) reads as %j', (text, type, value) => {
    expect(answerJson(answer(text, type))).toEqual(value);
  });

  it('fails on a JSON answer that is not JSON', () => {
    // The content type promises JSON, so the text is parsed and the error reaches the caller
    // instead of the raw text being returned.
    expect(() => answerJson(answer('{oops'))).toThrow(SyntaxError);
  });
});
