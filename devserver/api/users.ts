/*
 * Serves the signed-in user's profile and claims, the company, its users, invitations and roles
 * from the fleet state held in memory. Profile changes, invitations and new roles are written
 * straight into that state, so later requests see them until a reset. Invitations depend on the
 * roles, since each must name an existing role id, and a profile's picture depends on the file
 * store, where the uploaded photo is looked up by `imageId`.
 */
import type { DevModule } from '../context';
import { badRequest, isObject, isText, type Json } from './fleet_records/check';
import { demoGuid } from './fleet_records/demo';
import { fileStore } from './fleet_records/file_store';
import { currentPassword, fleetState, signedInUser } from './fleet_records/fleet_state';
import { refuseUnknownPaths } from './fleet_records/unexpected';
import {
  PROFILE_PICTURE,
  claimsJson,
  companyJson,
  dataUri,
  roleJson,
  userJson,
} from './fleet_records/people_seed';

/**
 * Each lookahead demands one character of a kind anywhere in the text, and the end sets the
 * minimum length. "Abcdef1!" passes with exactly 8 characters; "Abcdef1?" fails because "?" is not
 * among the listed signs.
 */
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~+]).{8,}$/;
/**
 * The part after the last dot must be two or more letters, so a domain ending in ".c" is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/** The backend's refusal of an invitation: a list whose first entry carries the message under "item3". */
const refusal = (code: string, message: string): Json[] => [{ item1: false, item2: code, item3: message }];

/** The account: profile, claims, company, the company's users and invitations, roles. */
const users: DevModule = (app, ctx) => {
  const { state, reset } = fleetState(app);
  ctx.resetHooks.push(reset);
  refuseUnknownPaths(app, ['user', 'users_management', 'companies', 'roles_modules_permissions']);
  fileStore(app).seed(PROFILE_PICTURE);
  let invited = 0;
  const defaultDelay = Number(process.env.DEVSERVER_INVITE_DELAY_MS ?? 1500);
  let inviteDelay = defaultDelay;
  // Restarts the numbering of invited users and drops a delay set through the control route, going
  // back to the value read at start-up.
  ctx.resetHooks.push(() => {
    invited = 0;
    inviteDelay = defaultDelay;
  });

  // Control (loopback only): how long an invited user takes to be listed, and a company without
  // the role "Driver".
  app.post('/__control/invitations', async (req, reply) => {
    const b = (req.body ?? {}) as { delayMs?: unknown; removeDriverRole?: unknown };
    // The delay is checked before anything is changed, so a refused request leaves the roles as
    // they were too.
    if (b.delayMs !== undefined) {
      if (typeof b.delayMs !== 'number' || !Number.isInteger(b.delayMs) || b.delayMs < 0) {
        return badRequest(reply, '"delayMs" must be a whole number from 0.');
      }
      inviteDelay = b.delayMs;
    }
    // Sending `false` later does not bring the role back. Users who hold it keep its id in
    // `roleIds`.
    if (b.removeDriverRole === true) state.roles = state.roles.filter((r) => r.name !== 'Driver');
    return { delayMs: inviteDelay, roles: state.roles.map((r) => r.name) };
  });

  // A photo uploaded to "files" and saved with the profile comes back as the profile's image.
  const withPhoto = (json: Json, imageId: number): Json => {
    // The store is asked only when the profile has no image of its own; an `imageId` without a
    // stored file leaves the JSON unchanged.
    const file = json.image === null ? fileStore(app).get(imageId) : undefined;
    return file ? { ...json, image: dataUri(file) } : json;
  };

  app.get('/api/user/profile', async (req) => {
    const user = await signedInUser(req, state);
    return withPhoto(userJson(user), user.imageId);
  });

  // The claims travel as JSON inside a text body.
  app.get('/api/user/claims', async (req, reply) => {
    const user = await signedInUser(req, state);
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(claimsJson(user)));
  });

  app.get('/api/companies/current', async () => companyJson());

  app.post('/api/user/profile', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'A profile object is required.');
    const user = await signedInUser(req, state);
    // A field that is absent or null passes here and keeps its stored value further down; only a
    // text that is blank, or a value of another type, is refused.
    for (const k of ['firstName', 'lastName', 'email'] as const) {
      if (b[k] !== undefined && b[k] !== null && (!isText(b[k]) || b[k].trim() === '')) {
        return badRequest(reply, `"${k}" must be a text that is not empty.`);
      }
    }
    if (isText(b.email) && !EMAIL.test(b.email)) return badRequest(reply, 'The e-mail address is not valid.');
    if (
      b.imageId !== undefined &&
      b.imageId !== null &&
      (typeof b.imageId !== 'number' || !Number.isInteger(b.imageId))
    ) {
      return badRequest(reply, '"imageId" must be a whole number.');
    }
    // Without a new password the old one is not looked at. With one, the old password is checked
    // first, so a wrong old password gets the Identity error even when the new one breaks the
    // rules. This is the last check, so a refused request has stored nothing.
    if (b.newPassword !== null && b.newPassword !== undefined) {
      // ASP.NET Identity's refusal of a wrong old password.
      if (b.oldPassword !== currentPassword(state, user))
        return badRequest(reply, 'Microsoft.AspNetCore.Identity.IdentityError');
      if (!isText(b.newPassword) || !PASSWORD.test(b.newPassword)) {
        return badRequest(reply, 'The new password does not meet the password rules.');
      }
      state.passwords.set(user.id, b.newPassword);
    }
    if (isText(b.firstName)) user.firstName = b.firstName;
    if (isText(b.lastName)) user.lastName = b.lastName;
    if (isText(b.email)) user.email = b.email;
    if (typeof b.useSIPref === 'boolean') user.useSIPref = b.useSIPref;
    if (typeof b.imageId === 'number') user.imageId = b.imageId;
    return withPhoto(userJson(user), user.imageId);
  });

  app.get('/api/users_management/', async () => state.users.map(userJson));

  app.post('/api/users_management/invitations/', async (req, reply) => {
    const b = req.body;
    if (!Array.isArray(b) || b.length === 0 || !b.every(isObject)) {
      return reply.code(400).send(refusal('InvalidRequest', 'A list of invitations is required.'));
    }
    const made: Json[] = [];
    // Each accepted entry joins `state.users` before the next is checked, so the same e-mail twice
    // in one list is refused as a duplicate at its second place, even if the letters differ in
    // case.
    for (const inv of b) {
      const { email, firstName, lastName, role } = inv;
      if (!isText(email) || !EMAIL.test(email))
        return reply.code(400).send(refusal('InvalidEmail', 'Email is not valid.'));
      if (!isText(firstName) || !isText(lastName) || firstName === '' || lastName === '') {
        return reply.code(400).send(refusal('InvalidName', 'First and last name are required.'));
      }
      // `role` must be the id of a role, not its name.
      if (!isText(role) || !state.roles.some((r) => r.id === role)) {
        return reply.code(400).send(refusal('InvalidRole', 'The role does not exist.'));
      }
      if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
        return reply.code(400).send(refusal('DuplicateEmail', `Email '${email}' is already taken.`));
      }
      const id = demoGuid(0x1a7e, ++invited);
      state.users.push({
        id,
        email,
        firstName,
        lastName,
        roleIds: [role],
        phone: '',
        useSIPref: false,
        imageId: -1,
        isActive: false,
        vehicleIds: [],
      });
      // The user is in `state.users` at once; this separate stamp lies `inviteDelay` milliseconds
      // ahead, 1500 by default.
      state.listedFrom.set(id, Date.now() + inviteDelay);
      // On success "item2" carries the new user's id, where a refusal carries an error code.
      made.push({ item1: true, item2: id, item3: 'Invitation sent.' });
    }
    return made;
  });

  app.get('/api/roles_modules_permissions/roles/company_roles', async () => state.roles.map(roleJson));

  // The answer's text is the new role's id.
  app.post('/api/roles_modules_permissions/roles', async (req, reply) => {
    const b = req.body;
    if (!isObject(b) || !isText(b.name) || b.name.trim() === '')
      return badRequest(reply, 'The role needs a name.');
    // Names are compared without regard to case. The cast is needed because TypeScript drops the
    // narrowing of `b.name` inside the callback.
    if (state.roles.some((r) => r.name.toLowerCase() === (b.name as string).toLowerCase())) {
      return badRequest(reply, `A role named '${b.name}' exists already.`);
    }
    const perms = b.modulesPermissions ?? [];
    if (!Array.isArray(perms) || !perms.every(isObject))
      return badRequest(reply, '"modulesPermissions" must be a list.');
    const id = String(state.nextRoleId++);
    // Tuple order is id, name, create, update, delete, all. A flag counts only when it is exactly
    // `true`, so missing flags become false.
    const modules = perms.map(
      (p) =>
        [
          typeof p.moduleId === 'number' ? p.moduleId : 0,
          isText(p.moduleName) ? p.moduleName : '',
          p.create === true,
          p.update === true,
          p.delete === true,
          p.all === true,
        ] as [number, string, boolean, boolean, boolean, boolean],
    );
    // "All" replaces the single rights. Otherwise each unset flag leaves `false` in the list,
    // which the `isText` filter removes: a module "Trips" with create and delete gives
    // "Trips/Create" and "Trips/Delete".
    const permissions = modules.flatMap(([, name, c, u, d, all]) =>
      all
        ? [`${name}/All`]
        : [c && `${name}/Create`, u && `${name}/Update`, d && `${name}/Delete`].filter(isText),
    );
    state.roles.push({ id, name: b.name, isMutable: true, modules, permissions });
    return reply.type('text/plain; charset=utf-8').send(id);
  });
};

export default users;
