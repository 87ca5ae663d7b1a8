import { describe, expect, it } from 'vitest';
import { readListOf, RecordReadError } from './codec';
import { Device, DeviceAssignedType, DeviceData } from './device_model';
import { decodeJson, encodeJson } from './json';

describe('Device', () => {
  it('reads a whole-number correction as a real', () => {
    const d = Device.fromMap(decodeJson('{"id":1,"timezoneCorrection":-5}'));
    expect(d.timezoneCorrection).toBe(-5);
    expect(encodeJson(d.toMap())).toContain('"timezoneCorrection":-5.0');
  });

  it('fails the whole list when a port is a text', () => {
    expect(() => readListOf(Device, decodeJson('[{"id":1},{"id":2,"port":"8080"}]'))).toThrow(
      RecordReadError,
    );
  });

  it('writes 47 keys, from "id" to "lastUpdated"', () => {
    const keys = Object.keys(new Device({}).toMap());
    expect(keys).toHaveLength(47);
    expect(keys.slice(10, 13)).toEqual(['deviceDescription', 'agreementDate', 'agreementNo']);
    expect(keys.slice(36, 39)).toEqual(['isDeleted', 'deletedAt', 'createdAt']);
    expect(keys.at(-1)).toBe('lastUpdated');
  });

  it('keeps credentials out of the search text', () => {
    const d = Device.fromMap(
      decodeJson(
        '{"id":12,"username":"viewer","password":"S3cret!","rtspUrl":"rtsp://viewer:S3cret!@10.0.0.1:554/live"}',
      ),
    );
    expect(d.toJson()).not.toContain('S3cret');
    expect(d.toJson()).toContain('"rtspUrl":"rtsp://10.0.0.1:554/live"');
    expect(d.toMap().password).toBe('S3cret!');
  });
});

describe('DeviceAssignedType', () => {
  it('writes "image" between "deviceIMEI" and "devicePhoneNo", 46 keys in all', () => {
    const keys = Object.keys(DeviceAssignedType.fromMap({ deviceIMEI: '1', image: 'a.png' }).toMap());
    expect(keys).toHaveLength(46);
    expect(keys.slice(7, 10)).toEqual(['deviceIMEI', 'image', 'devicePhoneNo']);
    expect(keys.slice(-2)).toEqual(['lastUpdated', 'vehicleTypeName']);
  });

  it('keeps the password out of its JSON text', () => {
    expect(DeviceAssignedType.fromMap({ password: 'pw-123' }).toJson()).not.toContain('pw-123');
  });
});

describe('DeviceData', () => {
  it('is sent with its five keys in order', () => {
    const body = new DeviceData({
      vehicleId: 812,
      deviceTypeId: 26,
      deviceIMEI: '490154203237518',
      isActive: true,
      priority: 4,
    });
    expect(encodeJson(body.toJson())).toBe(
      '{"vehicleId":812,"deviceTypeId":26,"deviceIMEI":"490154203237518","isActive":true,"priority":4}',
    );
  });
});
