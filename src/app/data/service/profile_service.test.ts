// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../platform/key_value';
import { reportError } from '../../utils/report_error';
import { User } from '../model/user';
import { decodeDataUri, ProfileService } from './profile_service';
import { startTestBackend, type TestBackend } from './service_test_backend';
import { UserService } from './user_service';

// Vitest hoists this call above the imports, so the service under test gets the mock too. It
// returns a resolved promise, and the tests count its calls to see which failures were caught.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * The token lets `load` pass its first check, and `user_details.sub` is the value `getUserProfile`
 * stores as `driverId`.
 */
const SESSION = {
  access_token: 'T0',
  user_environment: 'development',
  user_details: { sub: '7a3e9c10-4b2d-4f6e-8a1c-000000000001', name: 'Morgan Reyes' },
};

let backend: TestBackend;
let profile: ProfileService;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The order matters: the reset installs a fresh key store with this session before a new service
// reads it. Clearing the mock makes call counts start at zero for each test.
beforeEach(async () => {
  await backend.reset(SESSION as never);
  vi.mocked(reportError).mockClear();
  profile = new ProfileService(new UserService(backend.client()));
});

describe('the first load', () => {
  it('loads profile, claims, company and photo, and writes the user keys', async () => {
    await profile.load();
    // `load` starts the company request without awaiting it. The flag is already true when `load`
    // resolves, because `getCompanyInfo` sets it before its first await, so this wait cannot pass
    // too early. The company is assigned before the flag falls.
    await vi.waitFor(() => expect(profile.isCompanyLoading).toBe(false));
    expect(profile.user?.firstName).toBe('Morgan');
    expect(profile.permissions).toContain('Superuser/All');
    expect(profile.company?.companyName).toBe('Tavimor Demo Fleet');
    expect(profile.userImage?.type).toBe('image/png');
    expect(profile.isProfileLoaded).toBe(true);
    expect(box.read('driverId')).toBe(SESSION.user_details.sub);
    expect(box.read('ModulePermissions')).toEqual(profile.permissions);
    expect([box.read('companyName'), box.read('companyId')]).toEqual(['Tavimor Demo Fleet', '1']);
    const order = (await backend.requests('/api/')).map((r) => r.path);
    // Only the first two requests are compared: `load` awaits the profile before it asks for the
    // claims.
    expect(order.slice(0, 2)).toEqual(['/api/user/profile', '/api/user/claims']);
  });

  it('sends nothing without a stored token', async () => {
    // This replaces the store from the set-up with one that lacks `access_token`, so `load`
    // returns before its first request and the loaded flag keeps its initial false.
    await backend.reset({ user_environment: 'development' });
    await profile.load();
    expect(await backend.requests('/api/')).toEqual([]);
    expect(profile.isProfileLoaded).toBe(false);
  });

  it('keeps the permissions and writes no key when the claims fail', async () => {
    // A value set beforehand shows that the old list survives. The failed request leaves empty
    // claims, so the list check throws before `permissions` is assigned or a key is written, and
    // that one throw is the one report.
    profile.permissions = ['Drivers/All'];
    await backend.fault({ path: '/api/user/claims', status: 500 });
    await profile.getUserPermission();
    expect(profile.claims).toEqual({});
    expect(profile.permissions).toEqual(['Drivers/All']);
    expect(box.has('ModulePermissions')).toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('takes over an empty permission list', async () => {
    // An empty array passes the list check, so it replaces the old permissions and is stored,
    // unlike a missing list, which is reported.
    await backend.fault({ path: '/api/user/claims', status: 200, body: '{"ModulePermissions":[]}' });
    await profile.getUserPermission();
    expect(profile.permissions).toEqual([]);
    expect(box.read('ModulePermissions')).toEqual([]);
  });

  it('still marks the profile loaded when its request fails', async () => {
    await backend.fault({ path: '/api/user/profile', status: 500 });
    await profile.getUserProfile();
    // The flag is set in a `finally` block, so it means that loading has ended, not that a user is
    // present.
    expect([profile.user, profile.isProfileLoaded]).toEqual([null, true]);
  });
});

describe('the photo', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // The second row holds the same decodable image as the first, so only the id -1 suppresses it.
  // The last row has an ordinary id and fails in `decodeDataUri` instead.
  it.each([
    ['a data URI with a stored file', { image: png, imageId: 7 }, 'image/png'],
    ['a data URI with no stored file (-1)', { image: png, imageId: -1 }, null],
    ['no image', { image: null, imageId: 7 }, null],
    ['a text that is not a data URI', { image: 'hello', imageId: 7 }, null],
  ])('%s', (_case, fields, type) => {
    profile.user = User.fromJson(fields);
    profile.loadImage();
    expect(profile.userImage?.type ?? null).toBe(type);
    expect(profile.isProfileLoaded).toBe(true);
  });

  // Four base64 characters carry three bytes, so "iVBO" gives 89 50 4E. In the other rows "%20"
  // becomes the single byte 20 and "%C3%A9" the two bytes C3 A9; the declared charset does not
  // change the bytes.
  it.each([
    ['data:image/png;base64,iVBO', [0x89, 0x50, 0x4e]],
    ['data:,A%20b', [0x41, 0x20, 0x62]],
    ['data:text/plain;charset=utf-8,%C3%A9', [0xc3, 0xa9]],
  ])('decodes %s', async (uri, bytes) => {
    const blob = decodeDataUri(uri);
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual(bytes);
  });

  it('refuses a broken base64 payload', () => {
    // `atob` throws on characters outside the base64 alphabet, and the decoder turns that into
    // null.
    expect(decodeDataUri('data:image/png;base64,***')).toBeNull();
  });
});

describe('profile updates', () => {
  it('keeps the previous profile after a refusal', async () => {
    await profile.getUserProfile();
    const before = profile.user!;
    const answer = await profile.updateUserProfile(before.copyWith({ email: 'not an e-mail' }));
    expect(answer?.statusCode).toBe(400);
    // `toBe` compares identity: the service replaces the user object only after a 200, so a
    // refusal must leave the very same object.
    expect(profile.user).toBe(before);
  });

  it('sends a password change once and keeps no password afterwards', async () => {
    await profile.getUserProfile();
    // The sent record carries both passwords, but the service keeps a copy without them. The later
    // first-name update is built from that copy, so its POST has null as the new password.
    const change = profile.user!.copyWith({ oldPassword: 'Tavimor-demo-1', newPassword: 'Fleet#2025a' });
    expect((await profile.updateUserProfile(change))?.statusCode).toBe(200);
    expect([profile.user?.oldPassword, profile.user?.newPassword]).toEqual([null, null]);
    await profile.updateUserProfile(profile.user!.copyWith({ firstName: 'M' }));
    // The profile is read and written under the same path, so the GET from the set-up step has to
    // be filtered out.
    const posts = (await backend.requests('/api/user/profile')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => (r.body as { newPassword: unknown }).newPassword)).toEqual(['Fleet#2025a', null]);
    // The first update already replaced this old password, so offering it again must be refused
    // with 400.
    const wrong = profile.user!.copyWith({ oldPassword: 'Tavimor-demo-1', newPassword: 'Other#2025a' });
    expect((await profile.updateUserProfile(wrong))?.statusCode).toBe(400);
  });

  it('gives null when the upload throws', async () => {
    await backend.reset({ access_token: 'T0', user_environment: 'development' });
    await backend.fault({ path: '/api/files', status: 401 });
    await expect(
      profile.updateUserProfileImage({ path: 'a.png', data: new Uint8Array([1]) }),
    ).resolves.toBeNull();
    expect(reportError).toHaveBeenCalled();
  });
});
