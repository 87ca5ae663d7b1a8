/*
 * Pins the JSON contract of the user records: defaults, key order, what a copy keeps and which
 * absent keys stop a read. The records here take an already decoded value in fromJson and give
 * back a map from toJson, so a check on the final text has to pass that map through encodeJson.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { LesList, Role, User, UserManagementUserId } from './user';

/**
 * Holds every required key of the detail but leaves out seven optional ones, such as hqLng and
 * companyNIP. The vehicle assignment test below counts on exactly those seven coming back as null.
 */
const detail = {
  id: 'u1',
  userName: 'maria',
  nickname: 'm',
  confirmPassword: null,
  email: 'm@example.com',
  lastName: 'Lopez',
  firstName: 'Maria',
  rolesList: [{ text: 'Driver' }],
  roleIds: ['7'],
  password: 'kept-as-is',
  companyId: 1,
  companyName: 'Demo',
  companyAddress: 'Main St 1',
  hqLat: 41.5,
  userCompanyAddress: '',
  companyCity: 'Chicago',
  companyPostalCode: '60601',
  companyPhone: '',
  companyEmail: '',
  companyRegion: 'IL',
  companyContactName: '',
  captiveLogin: '',
  isActive: true,
  vehiclesList: [{ text: 'Truck 812' }],
  driversList: [],
  vehicleIds: [812],
  driverIds: [],
  vorlanCaptiveLogin: '',
  vorlanCaptivePassword: '',
  hasDriverEntry: true,
  canBeImpersonated: false,
  image: '',
  imageId: -1,
  hasExternalLogin: false,
};

describe('User', () => {
  it('reads absent coordinates as 0 and writes them as reals', () => {
    const u = User.fromJson(decodeJson('{"userName":"maria","hqLat":52}'));
    expect([u.hqLat, u.hqLng, u.userHQLat, u.userHQLng]).toEqual([52, 0, 0, 0]);
    expect(encodeJson(u.toJson())).toContain('"hqLat":52.0,"hqLng":0.0,');
  });

  // Reading an empty object shows that absent fields are still written, as null or their default.
  // The order comes from the record's writeOrder, since its fields are declared with "image"
  // first.
  it('writes all 18 keys with "imageId" before "image"', () => {
    const keys = Object.keys(User.fromJson({}).toJson());
    expect(keys).toHaveLength(18);
    expect(keys.slice(-2)).toEqual(['imageId', 'image']);
  });

  // The copy's parameter is spelled useSiPref and the field useSIPref. The source holds false, so
  // the true can only come from that mapping.
  it('copyWith keeps roles and maps useSiPref to "useSIPref"', () => {
    const u = User.fromJson({ userName: 'a', role: 'Manager', rolesString: 'Manager', useSIPref: false });
    const c = u.copyWith({ firstName: 'B', useSiPref: true, email: null });
    expect([c.firstName, c.useSIPref, c.role, c.rolesString, c.userName]).toEqual([
      'B',
      true,
      'Manager',
      'Manager',
      'a',
    ]);
  });

  it('leaves passwords out of the search text and out of a profile kept after a change', () => {
    const u = User.fromJson({ userName: 'Maria', oldPassword: 'Secret#1', newPassword: 'Secret#2' });
    expect(u.searchText).toContain('username: maria');
    // The search text is lower-cased, so "secret" would match either password had it been
    // included.
    expect(u.searchText).not.toContain('secret');
    // A null given to copyWith keeps the old value, so withoutPasswords has to clear both fields
    // on the copy itself.
    const kept = u.withoutPasswords();
    expect([kept.oldPassword, kept.newPassword, kept.userName]).toEqual([null, null, 'Maria']);
  });
});

describe('Role', () => {
  it('reads a role without rights as an empty list and writes the creation body', () => {
    const r = Role.fromJson({ id: '0', name: 'Dispatch', companyId: 1 });
    expect(r.modulesPermissions).toEqual([]);
    expect(r.toJson().modulesPermissions).toEqual([]);
    // An extra key holding null would fail this comparison, so companyId, companyName and
    // isMutable must be left out entirely, whereas a right's own absent fields are written as
    // null.
    expect(
      Role.fromJson({ id: '0', name: 'D', modulesPermissions: [{ moduleId: 2, all: true }] }).toRoleJson(),
    ).toEqual({
      id: '0',
      name: 'D',
      modulesPermissions: [
        { roleId: null, moduleId: 2, moduleName: null, create: null, update: null, delete: null, all: true },
      ],
    });
  });
});

describe('UserManagementUserId', () => {
  // Both null and undefined count as missing for a required key.
  it.each([
    [{ ...detail, imageId: null }, 'UserManagementUserId.imageId'],
    [{ ...detail, rolesList: undefined }, 'UserManagementUserId.rolesList'],
  ])('refuses a detail with a missing required key (%#)', (obj, where) => {
    expect(() => UserManagementUserId.fromJson(obj)).toThrow(where);
  });

  it('replaces only the vehicle assignment', () => {
    const read = UserManagementUserId.fromJson(decodeJson(JSON.stringify(detail)));
    const changed = read.copyWith({ vehicleIds: [42, 977], vehiclesList: [new LesList({ text: 'Van 42' })] });
    const map = changed.toJson();
    expect(map.vehicleIds).toEqual([42, 977]);
    expect(map.vehiclesList).toEqual([{ text: 'Van 42' }]);
    // Putting the original vehicles back over the changed map leaves any other altered field as
    // the only possible difference from the detail read.
    expect({ ...map, vehicleIds: detail.vehicleIds, vehiclesList: detail.vehiclesList }).toEqual({
      ...detail,
      hqLng: null,
      userHQLat: null,
      userHQLng: null,
      companyNIP: null,
      companySubscriptionFrom: null,
      companySubscriptionTo: null,
      captivePassword: null,
    });
  });
});
