/*
 * Pins how the vehicle records read, refuse, copy and write their fields. The same key can have a
 * different kind in different records, so a value one accepts may be refused by another. Vehicle,
 * VehicleGroup and the create form use the map style, where toMap gives the map and toJson the
 * text; the other records' toJson gives the map.
 */
import { describe, expect, it } from 'vitest';
import { readRecordOf, RecordReadError } from './codec';
import { decodeJson } from './json';
import {
  AddVehicleForm,
  Vehicle,
  VehicleAssigned,
  VehicleAssignedAvailable,
  VehicleAvailable,
  VehicleById,
  VehicleGroup,
} from './vehicle';

const json = (text: string): unknown => decodeJson(text);
/**
 * The two dates VehicleById requires, without braces so that a test can splice them into an object
 * with its own keys.
 */
const BY_ID_BASE = '"vehicleCreationDate":"2024-01-01T00:00:00Z","lastUpdated":"2024-01-02T00:00:00Z"';

describe('Vehicle', () => {
  // The empty-tank voltage is an integer in Vehicle but a real in VehicleById, so 12.5 fails in
  // the first and is read in the second. A real field also takes a whole number such as 50.
  it('reads reals and refuses a real in an integer key', () => {
    expect(Vehicle.fromMap(json('{"vehicleTankCapacity":50}')).vehicleTankCapacity).toBe(50);
    expect(() => Vehicle.fromMap(json('{"vehicleTankEmptyVoltage":12.5}'))).toThrow(
      new RecordReadError('Vehicle', 'vehicleTankEmptyVoltage', 'expected integer, got 12.5'),
    );
    expect(
      VehicleById.fromJson(json(`{${BY_ID_BASE},"vehicleTankEmptyVoltage":12.5}`)).vehicleTankEmptyVoltage,
    ).toBe(12.5);
  });

  // The zone mark survives the round trip: a time read with "Z" is written with it, one read
  // without stays without, and both gain milliseconds.
  it.each([
    ['"2024-03-01T10:00:00Z"', '2024-03-01T10:00:00.000Z'],
    ['"2024-03-01T10:00:00"', '2024-03-01T10:00:00.000'],
    ['null', null],
  ])('writes the creation date %s back as %s', (value, written) => {
    expect(Vehicle.fromMap(json(`{"vehicleCreationDate":${value}}`)).toMap().vehicleCreationDate).toBe(
      written,
    );
  });

  // Only vehicleId is given, so the other 33 of the 34 keys must be present as null rather than
  // dropped.
  it('writes all 34 keys, from "wrongVin" to "videoPreset"', () => {
    const map = Vehicle.fromMap({ vehicleId: 7 }).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(34);
    expect([keys[0], keys[33]]).toEqual(['wrongVin', 'videoPreset']);
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(33);
    expect(Vehicle.fromMap({ vehicleId: 7 }).toJson()).toMatch(
      /^\{"wrongVin":null,"active":null,"vehicleId":7,/,
    );
  });

  it.each([
    ['', '-'],
    [null, '-'],
    ['AB-123', 'AB-123'],
  ])('shows the plate %j as %j', (plate, shown) => {
    expect(Vehicle.fromMap({ vehicleLicensePlate: plate }).licensePlate).toBe(shown);
  });

  it('copyWith changes only what is given', () => {
    const v = Vehicle.fromMap(
      json('{"wrongVin":true,"vehicleShortName":"Van 1","vehicleTankCapacity":45.0}'),
    );
    expect(v.copyWith().toMap()).toEqual(v.toMap());
    const renamed = v.copyWith({ vehicleShortName: 'Van 2', vehicleModel: null });
    const before = v.toMap();
    const after = renamed.toMap();
    expect(Object.keys(after).filter((k) => after[k] !== before[k])).toEqual(['vehicleShortName']);
    // The tank capacity must still be written as a real after the copy, not as a bare 45.
    expect(renamed.toJson()).toContain('"vehicleTankCapacity":45.0');
  });
});

describe('VehicleById and VehicleAssigned', () => {
  // The first row lacks the key and the second holds null; a required date refuses both, and the
  // error names the field concerned.
  it.each([
    ['{"vehicleCreationDate":"2024-01-01T00:00:00Z"}', 'VehicleById.lastUpdated'],
    ['{"vehicleCreationDate":null,"lastUpdated":"2024-01-01T00:00:00Z"}', 'VehicleById.vehicleCreationDate'],
  ])('VehicleById refuses %s', (text, where) => {
    expect(() => VehicleById.fromJson(json(text))).toThrow(where);
  });

  it('reads a VehicleById without a deletion time', () => {
    expect(VehicleById.fromJson(json(`{${BY_ID_BASE},"deletedAt":null}`)).deletedAt).toBeNull();
  });

  // The year is an f.any field here, so the text "2019" is neither converted nor refused, although
  // Vehicle declares the same key as an integer.
  it('keeps "any" keys of VehicleAssigned as they came', () => {
    const a = VehicleAssigned.fromJson(json('{"vehicleProdYear":"2019","vehicleCreationDate":null}'));
    expect(a.vehicleProdYear).toBe('2019');
    expect(a.vehicleCreationDate).toBeNull();
    expect(a.toJson().vehicleProdYear).toBe('2019');
    expect(Object.values(VehicleAssigned.empty().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('short entries', () => {
  // Each row names the path expected in the error, down to the list index: 12 is a number where
  // assignedIds wants texts, so the read stops at [0]. In the third row the empty assignedIds is
  // accepted and the absent "available" is what fails. readRecordOf lets one test body serve both
  // fromJson and fromMap records.
  it.each([
    [VehicleAvailable, '{"vehicleId":1}', 'VehicleAvailable.vehicleShortName'],
    [
      VehicleAssignedAvailable,
      '{"assignedIds":[12,13],"available":[]}',
      'VehicleAssignedAvailable.assignedIds[0]',
    ],
    [VehicleAssignedAvailable, '{"assignedIds":[]}', 'VehicleAssignedAvailable.available'],
    [VehicleGroup, '{"id":1}', 'VehicleGroup.vehiclesIds'],
  ] as const)('%o refuses %s', (cls, text, where) => {
    expect(() => readRecordOf<unknown>(cls, json(text))).toThrow(where);
  });

  // A required list may be empty; only its absence is an error.
  it('reads empty lists', () => {
    const a = VehicleAssignedAvailable.fromJson(
      json('{"assignedIds":[],"available":[{"vehicleId":3,"vehicleShortName":"T"}]}'),
    );
    expect(a.assignedIds).toEqual([]);
    expect(a.toJson().available).toEqual([
      {
        vehicleId: 3,
        vehicleShortName: 'T',
        vehicleVINNo: null,
        vehicleGroupId: null,
        vehicleGroupName: null,
      },
    ]);
    expect(VehicleGroup.fromMap(json('{"vehiclesIds":[]}')).vehiclesIds).toEqual([]);
  });
});

describe('AddVehicleForm', () => {
  // The form is built without vehicleActive, so the true comes from the field's default. The VIN
  // key is checked in the create request's own spelling, "vehicleVinNo", and the pattern fixes the
  // order of the leading keys.
  it('writes null group and year, and always an active vehicle', () => {
    const form = new AddVehicleForm({ vehicleTypeId: 2, vehicleShortName: 'Van 3', vehicleVinNo: 'V' });
    const map = form.toMap();
    expect(map).toMatchObject({ vehicleActive: true, vehicleGroupId: null, vehicleProdYear: null });
    expect(Object.keys(map)).not.toContain('vehicleId');
    expect(Object.keys(map).at(-1)).toBe('vehicleVinNo');
    expect(form.toJson()).toMatch(/^\{"vehicleActive":true,"vehicleTypeId":2,"vehicleGroupId":null,/);
  });
});
