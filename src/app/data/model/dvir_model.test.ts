/*
 * Checks that inspection reports and signatures keep number form, time zone, key order and untyped
 * values between reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { Dvir, ManagerSignaturePost, Signature } from './dvir_model';
import { decodeJson, encodeJson } from './json';

describe('Dvir', () => {
  it('reads a whole-number latitude as a real and keeps a UTC time UTC', () => {
    const r = Dvir.fromJson(
      decodeJson('{"latitude":40,"timeStr":"2025-06-18T07:05:00Z","time":"2025-06-18T02:05:00"}'),
    );
    expect(r.latitude).toBe(40);
    expect(r.timeStr?.isUtc).toBe(true);
    const text = encodeJson(r.toJson());
    // As a JavaScript number 40 shows no trace of being real, so only the encoded text can prove
    // that the fraction is written. The `time` below has no "Z" and must not gain one.
    expect(text).toContain('"latitude":40.0');
    expect(text).toContain('"timeStr":"2025-06-18T07:05:00.000Z"');
    expect(text).toContain('"time":"2025-06-18T02:05:00.000"');
  });

  it('builds empty and writes its 24 keys in order, nulls included', () => {
    const keys = Object.keys(new Dvir({}).toJson());
    expect(keys).toHaveLength(24);
    expect([keys[0], keys[3], keys[16], keys[23]]).toEqual([
      'id',
      'timeStr',
      'locationDescription',
      'canEdit',
    ]);
    expect(Object.values(new Dvir({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('keeps untyped notes as they came', () => {
    // `2.50` survives because `decodeJson` remembers the literal, and the untyped field passes the
    // same object through. The number 7 is accepted as a location description for the same reason.
    const r = Dvir.fromJson(decodeJson('{"notes":{"a":[1,2.50]},"locationDescription":7}'));
    expect(encodeJson(r.toJson())).toContain('"locationDescription":7,');
    expect(encodeJson(r.toJson())).toContain('"notes":{"a":[1,2.50]}');
  });
});

describe('signatures', () => {
  it('reads a stored signature and fails on a body that is no object', () => {
    expect(Signature.fromJson({ signature: 'iVBORw0KGgo=', canEdit: false }).signature).toBe('iVBORw0KGgo=');
    expect(() => Signature.fromJson(null)).toThrow(/Signature: expected an object/);
  });

  it('writes the manager signature body with "signature" first', () => {
    // No signature is given, so the default supplies the empty text instead of null.
    expect(encodeJson(new ManagerSignaturePost({ isManager: true }).toJson())).toBe(
      '{"signature":"","isManager":true}',
    );
  });
});
