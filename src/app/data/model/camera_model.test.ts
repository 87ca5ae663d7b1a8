/*
 * Checks the camera records against the JSON they exchange: null fields and number forms for
 * Camera, the exact body text for CameraStatus, and required fields and map output for
 * LiveVideoCamera.
 */
import { describe, expect, it } from 'vitest';
import { Camera, CameraStatus, LiveVideoCamera } from './camera_model';
import { RecordReadError } from './codec';
import { decodeJson } from './json';

describe('Camera', () => {
  it('reads an empty object as 29 null fields and writes them all', () => {
    const map = Camera.fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(29);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes a whole-number zone offset as a real and keeps untyped values as sent', () => {
    // Decoded from text because an object literal cannot tell 5.50 from 5.5.
    const text = Camera.fromMap(
      decodeJson('{"timezoneHours":2,"timezoneCorrection":1,"rtspUrl":5.50}'),
    ).toJson();
    expect(text).toContain('"timezoneHours":2.0');
    // The trailing comma matters: without it, 1.0 would match too.
    expect(text).toContain('"timezoneCorrection":1,');
    expect(text).toContain('"rtspUrl":5.50,');
  });
});

describe('CameraStatus and LiveVideoCamera', () => {
  it('writes the status body in order, the type id as a number', () => {
    const body = new CameraStatus({
      camid: '12',
      ip: '',
      port: '8080',
      username: 'viewer',
      password: 'p',
      typeid: 0,
    });
    // A typeid of 0 is written as 0, since only null and undefined count as absent.
    expect(body.toJson()).toBe(
      '{"camid":"12","ip":"","port":"8080","username":"viewer","password":"p","typeid":0}',
    );
  });

  it('needs all three texts of a live stream and gives them back as a map', () => {
    const live = LiveVideoCamera.fromMap({ url: 'rtsp://h/1', username: 'u', password: 'p' });
    expect(live.toJson()).toEqual({ url: 'rtsp://h/1', username: 'u', password: 'p' });
    // Reading stops at `url`, the first required field.
    expect(() => LiveVideoCamera.fromMap({})).toThrow(RecordReadError);
  });
});
