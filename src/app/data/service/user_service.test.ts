// @vitest-environment node
import Fastify from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authConfigurations } from '../../utils/auth_client';
import { reportError } from '../../utils/report_error';
import { Role } from '../model/user';
import { RoleService } from './role_service';
import { useTestBackend } from './service_test_backend';
import { UserService } from './user_service';

// Exercises the account and role services against a test backend that holds seeded data, can be
// told through `fault` how to answer a path, and lists the requests it received through
// `requests`. Both services are rebuilt on that backend's client before a test runs. Account
// deletion leaves the backend aside and talks to a second server that its test starts. Vitest
// hoists this mock above the imports, so the service under test gets it too, and failures that the
// service swallows can be counted by its calls.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();
let users: UserService;
let roles: RoleService;
beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation, so the exact call counts below
  // concern one test and reportError still returns a promise.
  vi.mocked(reportError).mockClear();
  users = new UserService(backend.client());
  roles = new RoleService(backend.client());
});

describe('profile, claims and company', () => {
  it('reads the signed-in profile and the company', async () => {
    const user = await users.getUserProfile();
    expect([user?.firstName, user?.imageId, user?.hqLat]).toEqual(['Morgan', 30901, 41.8795]);
    const company = await users.getCompany();
    expect([company?.id, company?.companyName]).toEqual([1, 'Tavimor Demo Fleet']);
  });

  // The cases reach null by two routes: a 500 and a dropped connection (no status code) fail the
  // status test, while a 200 without a body passes it and stops at the null body.
  it.each([
    ['status 500', { status: 500, body: { message: 'down' } }],
    ['200 without a body', { status: 200 }],
    ['no answer', { drop: true }],
  ])('gives no profile and no company for %s', async (_case, fault) => {
    await backend.fault(
      { path: '/api/user/profile', ...fault },
      { path: '/api/companies/current', ...fault },
    );
    await expect(users.getUserProfile()).resolves.toBeNull();
    await expect(users.getCompany()).resolves.toBeNull();
  });

  it('fails on a profile of the wrong kind', async () => {
    // An empty array is valid JSON and present, so it is neither "no profile" nor an object; the
    // call rejects instead of giving null.
    await backend.fault({ path: '/api/user/profile', status: 200, body: [] });
    await expect(users.getUserProfile()).rejects.toThrow(TypeError);
  });

  it('decodes the claims from their text body', async () => {
    const claims = await users.getUserPermission();
    expect(claims.ModulePermissions).toContain('Superuser/All');
    // The claim holds the company id as the text "1", while the company record above has the
    // number 1. The claims are handed on as decoded, so callers must compare them as text.
    expect(claims.CompanyId).toBe('1');
  });

  // The last column is the number of reports. A refused status returns {} before anything throws,
  // hence 0; the two unusable 200 bodies throw inside the service's own try block and are reported
  // once. The text "[1,2]" passes the string check, decodes to a list and fails the object check.
  it.each([
    ['status 500', { status: 500 }, 0],
    ['a JSON body instead of a text', { status: 200, body: { ModulePermissions: [] } }, 1],
    ['a text that is not an object', { status: 200, body: '[1,2]' }, 1],
  ])('gives {} for %s', async (_case, fault, reported) => {
    await backend.fault({ path: '/api/user/claims', ...fault });
    await expect(users.getUserPermission()).resolves.toEqual({});
    expect(reportError).toHaveBeenCalledTimes(reported);
  });
});

describe('users and invitations', () => {
  it('reads the user list whatever the status', async () => {
    expect((await users.getUserList()).map((u) => u.firstName)).toContain('Olivia');
    // Without a body the 500 reads as an empty list, because the status is not looked at. `times:
    // 1` uses this fault up, so the next one, whose body is an object, answers the second call and
    // makes the list reader throw.
    await backend.fault({ path: '/api/users_management/', status: 500, times: 1 });
    await expect(users.getUserList()).resolves.toEqual([]);
    await backend.fault({ path: '/api/users_management/', status: 500, body: { message: 'down' } });
    await expect(users.getUserList()).rejects.toThrow(TypeError);
  });

  it('sends one invitation in a list and hands back a refusal', async () => {
    const invitation = { email: 'new.driver@tavimor.test', firstName: 'Nia', lastName: 'Ross', role: '2' };
    expect((await users.inviteUser(invitation)).statusCode).toBe(200);
    const [sent] = await backend.requests('/api/users_management/invitations/');
    // The endpoint takes a list, so the single invitation has to arrive wrapped in an array of
    // one.
    expect(sent?.body).toEqual([invitation]);
    // Sending the same invitation twice provokes the refusal. The 400 does not reject the promise:
    // the caller gets the whole answer and finds the reason in the body.
    const again = await users.inviteUser(invitation);
    expect(again.statusCode).toBe(400);
    expect((again.body as Array<{ item3: string }>)[0]?.item3).toMatch(/already taken/);
  });
});

describe('profile writes', () => {
  it('uploads a photo under a random name with the extension of the file itself', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The same bytes go up under two paths, so the different endings of the stored names can come
    // only from the paths. This path has an earlier dot in "v1.2", which must not be taken as the
    // start of the extension.
    const first = await users.updateImage({ path: '/data/v1.2/cache/photo.jpg', data: bytes });
    expect(first.statusCode).toBe(200);
    const stored = first.body as { id: number; name: string; mimeType: string };
    // The name is random, so its form is checked: a version 4 UUID, with a 4 opening the third
    // group and 8, 9, a or b opening the fourth.
    expect(stored.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(stored.mimeType).toBe('image/jpeg');
    // The only dot sits in the directory "app.v2". Cutting the whole path at its last dot would
    // give "v2/IMG"; the file name alone has no dot and serves as the extension itself, ".IMG".
    const second = await users.updateImage({ path: '/data/app.v2/IMG', data: bytes });
    expect((second.body as { name: string }).name).toMatch(/\.IMG$/);
  });

  it('posts the profile map', async () => {
    const user = (await users.getUserProfile())!;
    const answer = await users.updateUserProfile(user.copyWith({ firstName: 'Morgana' }));
    expect(answer.statusCode).toBe(200);
    // The profile is read and written under one path, so the earlier GET has to be filtered out.
    const [sent] = (await backend.requests('/api/user/profile')).filter((r) => r.method === 'POST');
    // Checks key order as well as presence: these two must close the posted map.
    expect(Object.keys(sent?.body as object).slice(-2)).toEqual(['imageId', 'image']);
    expect((await users.getUserProfile())?.firstName).toBe('Morgana');
  });
});

describe('account deletion', () => {
  it('posts the e-mail as a JSON string to the identity provider', async () => {
    // A server of its own is needed because the deletion goes through a separate HTTP client to
    // the issuer's address, not through the backend client passed to the service.
    const provider = Fastify();
    const seen: Array<{ headers: Record<string, unknown>; body: unknown }> = [];
    provider.post('/Account/DeleteUserConfirmAsync', async (req) => {
      seen.push({ headers: req.headers, body: req.body });
      return { ok: true };
    });
    // Port 0 lets the system pick a free port, so the issuer can be put together only after
    // listening has begun.
    await provider.listen({ host: '127.0.0.1', port: 0 });
    const address = provider.server.address();
    // The trailing slash is there to be stripped by the service; kept, it would give
    // "//Account/..." and miss the route.
    const issuer = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const before = authConfigurations.development.issuer;
    // Changes the configuration object shared by the whole module, which is why the old issuer is
    // saved first and put back in `finally`. The test relies on the stored environment resolving
    // to development.
    Object.assign(authConfigurations.development, { issuer });
    try {
      const answer = await users.deleteUserAccount('manager@tavimor.test');
      expect(answer?.statusCode).toBe(200);
      // The body is a bare JSON string, quotes included on the wire, and is parsed back into plain
      // text here.
      expect(seen[0]?.body).toBe('manager@tavimor.test');
      expect(seen[0]?.headers).toMatchObject({
        authorization: 'Bearer T0',
        'content-type': 'application/json; charset=utf-8',
        accept: '*/*',
      });
      // With the server closed the next request gets no status code, which the service turns into
      // an error, reports and answers with null. The single report also shows that the successful
      // call before it reported nothing.
      await provider.close();
      await expect(users.deleteUserAccount('x')).resolves.toBeNull();
      expect(reportError).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(authConfigurations.development, { issuer: before });
      await provider.close();
    }
  });
});

describe('roles', () => {
  it('lists the roles and creates one, whose id comes back as text', async () => {
    const list = await roles.getRoles();
    expect(list.map((r) => r.name)).toEqual([
      'Manager',
      'Driver',
      'Installer',
      'Dispatcher',
      'Fleet inspector',
    ]);
    const role = Role.fromJson({
      id: '0',
      name: 'Yard',
      companyId: 1,
      modulesPermissions: [{ moduleId: 4, moduleName: 'Drivers_Todo', all: true }],
    });
    const answer = await roles.createRole(role);
    // The id "0" in the sent role is not kept: after the five seeded roles the new one gets 6,
    // handed back as text.
    expect([answer.statusCode, answer.bodyString]).toEqual([200, '6']);
    const [sent] = (await backend.requests('/api/roles_modules_permissions/roles')).filter(
      (r) => r.method === 'POST',
    );
    // The role was built with a companyId, yet that key is not sent.
    expect(Object.keys(sent?.body as object)).toEqual(['id', 'name', 'modulesPermissions']);
    expect((await roles.getRoles()).at(-1)?.name).toBe('Yard');
  });

  it('reads an absent body as no roles and fails on an object', async () => {
    await backend.fault({
      path: '/api/roles_modules_permissions/roles/company_roles',
      status: 204,
      times: 1,
    });
    await expect(roles.getRoles()).resolves.toEqual([]);
    // One object is not taken as a list of one: only an absent body means "no roles".
    await backend.fault({
      path: '/api/roles_modules_permissions/roles/company_roles',
      status: 200,
      body: { id: '1' },
    });
    await expect(roles.getRoles()).rejects.toThrow(TypeError);
  });
});
