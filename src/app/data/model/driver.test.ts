import { afterEach, describe, expect, it, vi } from 'vitest';
import { readListOf } from './codec';
import {
  DriverAvailable,
  Driver,
  DriverPossible,
  DriverVehicleHistory,
  DriverWithLastPosition,
} from './driver';
import { decodeJson } from './json';

const clocks = {
  cycleTime: '70:00',
  driveTime: '11:00',
  shiftTime: '14:00',
  tillBreakTime: '08:00',
  isInactive: false,
};

const available = {
  id: 'd1',
  isElogDriver: true,
  userName: 'maria',
  login: 'maria',
  companyId: 1,
  companyName: 'Demo',
  driverGroupName: 'North',
  timezoneName: 'America/Chicago',
  timezoneOffset: -6,
  licenseNumber: 'L1',
  driverTzOffset: -6,
  isActive: true,
  imageId: -1,
};

afterEach(() => {
  vi.useRealTimers();
});

describe('Driver', () => {
  it('writes a missing rule as {} and reads offsets as reals', () => {
    const d = Driver.fromMap(decodeJson('{"id":"d1","timezoneOffset":-5}'));
    expect(d.hosRule).toBeNull();
    expect(d.timezoneOffset).toBe(-5);
    expect(d.toMap().hosRule).toEqual({});
    expect(d.toJson()).toContain('"timezoneOffset":-5.0,"hosRule":{},"secondaryHosRule":{},');
    expect(Object.keys(d.toMap())).toHaveLength(31);
  });

  it.each([
    ['45.5', '45.5'],
    ['45.0', '45.0'],
    ['"45"', '45'],
  ])('reads a rule percentage %s as the text %s', (value, text) => {
    const d = Driver.fromMap(decodeJson(`{"id":"d1","hosRule":{"id":3,"cycleTimePercent":${value}}}`));
    expect(d.hosRule?.cycleTimePercent).toBe(text);
  });

  it('refuses a driver without an id', () => {
    expect(() => Driver.fromMap({ userName: 'x' })).toThrow(
      'Driver.id: expected text, got nothing (key missing)',
    );
  });
});

describe('DriverWithLastPosition', () => {
  it('reads missing status times as the time of reading and writes them', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 30) });
    const p = DriverWithLastPosition.fromJson({ driver: { id: 'd1' }, ...clocks });
    expect(p.lastStatusTime?.millisecondsSinceEpoch).toBe(new Date(2024, 4, 1, 12, 30).getTime());
    expect(p.toJson().lastStatusTime).toBe('2024-05-01T12:30:00.000');
    expect([p.elogDriverStatus, p.address]).toEqual(['', '']);
  });

  it('fails the whole answer when one driver is missing', () => {
    const answer = [{ driver: { id: 'd1' }, ...clocks }, { ...clocks }];
    expect(() => readListOf(DriverWithLastPosition, answer)).toThrow(
      'DriverWithLastPosition.driver: expected Driver object, got nothing (key missing) (in item 1)',
    );
  });

  it('reports a fault inside the nested driver', () => {
    expect(() => DriverWithLastPosition.fromJson({ driver: { id: 5 }, ...clocks })).toThrow(
      'Driver.id: expected text, got 5 (in DriverWithLastPosition.driver)',
    );
  });
});

describe('other driver records', () => {
  it('refuses a vehicle-history entry without a time', () => {
    expect(() => DriverVehicleHistory.fromJson({ vehicleId: 1, vehicleName: 'T' })).toThrow(
      'DriverVehicleHistory.time',
    );
  });

  it('reads an absent company address of an available driver as ""', () => {
    const d = DriverAvailable.fromJson({ ...available, companyAddress: null });
    expect(d.companyAddress).toBe('');
    expect(d.toJson().companyAddress).toBe('');
    expect(d.hosRule).toBeNull();
  });

  it('refuses an available driver with a rule missing a required key', () => {
    expect(() => DriverAvailable.fromJson({ ...available, hosRule: { id: 1, name: 'US 70' } })).toThrow(
      'AvailableHosRule.drive',
    );
  });

  it('writes absent roles of a possible driver as null', () => {
    const p = DriverPossible.fromJson({ userName: 'u', companyId: 1 });
    expect(p.roles).toBeNull();
    expect(p.toJson().roles).toBeNull();
    const withRoles = DriverPossible.fromJson({
      userName: 'u',
      companyId: 1,
      roles: [{ id: '7', name: 'Driver' }],
    });
    expect(withRoles.toJson().roles).toEqual([
      {
        id: '7',
        name: 'Driver',
        companyName: null,
        companyId: null,
        isMutable: null,
        modulesPermissions: [],
      },
    ]);
  });
});
