import { searchableCopy } from './search_text';
import { f, record, writeFields } from './codec';
import type { JsonObject, JsonValue } from './json';

/** A map printed as "{key: value, ...}", the form the user list searches in. */
function printed(map: JsonObject): string {
  const show = (v: JsonValue): string =>
    v === null
      ? 'null'
      : Array.isArray(v)
        ? `[${v.map(show).join(', ')}]`
        : typeof v === 'object'
          ? printed(v)
          : String(v);
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${show(v)}`)
    .join(', ')}}`;
}

/** The signed-in user's profile, and an entry of the company's user list. */
export class User extends record(
  'User',
  'B',
  {
    userName: f.text(),
    email: f.text(),
    lastName: f.text(),
    firstName: f.text(),
    role: f.text(),
    rolesString: f.text(),
    companyAddress: f.text(),
    hqLat: f.real().orDefault(0),
    hqLng: f.real().orDefault(0),
    userCompanyAddress: f.text(),
    userHQLat: f.real().orDefault(0),
    userHQLng: f.real().orDefault(0),
    oldPassword: f.text(),
    newPassword: f.text(),
    showUdlAlertPref: f.bool(),
    useSIPref: f.bool(),
    image: f.text(),
    imageId: f.int(),
  },
  {
    writeOrder: [
      'userName',
      'email',
      'lastName',
      'firstName',
      'role',
      'rolesString',
      'companyAddress',
      'hqLat',
      'hqLng',
      'userCompanyAddress',
      'userHQLat',
      'userHQLng',
      'oldPassword',
      'newPassword',
      'showUdlAlertPref',
      'useSIPref',
      'imageId',
      'image',
    ],
  },
) {
  /**
   * The profile and settings screens' copy; "role" and "rolesString" are carried over. A given
   * non-null value replaces its field.
   */
  override copyWith(
    changes: {
      userName?: string | null;
      email?: string | null;
      lastName?: string | null;
      firstName?: string | null;
      oldPassword?: string | null;
      newPassword?: string | null;
      useSiPref?: boolean | null;
    } = {},
  ): this {
    const { useSiPref, ...rest } = changes;
    return super.copyWith({ ...rest, useSIPref: useSiPref });
  }

  /** The lower-cased text the user list's search looks in (secret fields and credentials left out). */
  get searchText(): string {
    return printed(searchableCopy(this.toJson())).toLowerCase();
  }

  /** The same profile without the password fields (what is kept once a password change was sent). */
  withoutPasswords(): this {
    const copy = this.copyWith();
    copy.oldPassword = null;
    copy.newPassword = null;
    return copy;
  }
}

/** The current company. */
export class Company extends record('Company', 'B', {
  id: f.int().required(),
  companyName: f.text().required(),
  isSuperCompany: f.bool().required(),
  isDeactivated: f.bool().required(),
  lastActivityAt: f.any(),
  users: f.any(),
}) {}

/** A role's rights on one module. */
export class ModulesPermission extends record('ModulesPermission', 'B', {
  roleId: f.text(),
  moduleId: f.int(),
  moduleName: f.text(),
  create: f.bool(),
  update: f.bool(),
  delete: f.bool(),
  all: f.bool(),
}) {}

/** A role with its module rights. */
export class Role extends record('Role', 'B', {
  id: f.text(),
  name: f.text(),
  companyName: f.any(),
  companyId: f.int(),
  isMutable: f.bool(),
  modulesPermissions: f.list(f.nested(ModulesPermission)).orDefault(() => []),
}) {
  /** The body of the role creation: "id", "name" and "modulesPermissions" only. */
  toRoleJson(): JsonObject {
    return writeFields(this, ['id', 'name', 'modulesPermissions']);
  }
}

/** An entry of a user-management list: one text. */
export class LesList extends record('LesList', 'B', {
  text: f.text().required(),
}) {}

/** A user's user-management detail, also the body of the vehicle assignment. */
export class UserManagementUserId extends record('UserManagementUserId', 'B', {
  id: f.text().required(),
  userName: f.text().required(),
  nickname: f.text().required(),
  confirmPassword: f.any(),
  email: f.text().required(),
  lastName: f.text().required(),
  firstName: f.text().required(),
  rolesList: f.list(f.nested(LesList)).required(),
  roleIds: f.list(f.text()).required(),
  password: f.any(),
  companyId: f.int().required(),
  companyName: f.text().required(),
  companyAddress: f.text().required(),
  hqLat: f.any(),
  hqLng: f.any(),
  userCompanyAddress: f.text().required(),
  userHQLat: f.any(),
  userHQLng: f.any(),
  companyCity: f.text().required(),
  companyPostalCode: f.text().required(),
  companyPhone: f.text().required(),
  companyEmail: f.text().required(),
  companyNIP: f.any(),
  companyRegion: f.text().required(),
  companyContactName: f.text().required(),
  companySubscriptionFrom: f.any(),
  companySubscriptionTo: f.any(),
  captiveLogin: f.text().required(),
  captivePassword: f.any(),
  isActive: f.bool().required(),
  vehiclesList: f.list(f.nested(LesList)).required(),
  driversList: f.list(f.any()).required(),
  vehicleIds: f.list(f.int()).required(),
  driverIds: f.list(f.any()).required(),
  vorlanCaptiveLogin: f.text().required(),
  vorlanCaptivePassword: f.text().required(),
  hasDriverEntry: f.bool().required(),
  canBeImpersonated: f.bool().required(),
  image: f.text().required(),
  imageId: f.int().required(),
  hasExternalLogin: f.bool().required(),
}) {
  /** A copy with the vehicle assignment replaced; every other field as read. */
  override copyWith(changes: { vehicleIds?: number[] | null; vehiclesList?: LesList[] | null } = {}): this {
    return super.copyWith(changes);
  }
}
