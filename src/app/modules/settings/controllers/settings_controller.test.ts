/*
 * Runs the settings controller against a real profile service and an in-memory key-value store,
 * with the user service replaced by a recorder of sent profiles. The `settings` helper builds a
 * case: it fills the store and the profile, then calls `onInit`, which copies both into the
 * controller. The cases flip the unit or the alert and check the screen value, the profile, the
 * store and the error message. `sent`, `status` and `saved` are shared by the cases, and the first
 * two are reset before each one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../data/model/user';
import type { ApiResponse } from '../../../data/provider/api_response';
import { ProfileService } from '../../../data/service/profile_service';
import type { UserService } from '../../../data/service/user_service';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { SettingsController } from './settings_controller';

// Vitest hoists this above the imports, so the controller gets these spies too when it imports
// `errorMessage`.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

const answer = (statusCode: number | undefined): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: '',
  body: null,
});

let sent: User[];
let status: number | undefined;
let saved: MemoryBackend;

/**
 * The order matters: the box must be open and the profile set before `onInit`, which reads each of
 * them once.
 */
async function settings(stored: Record<string, boolean>, profile: Record<string, unknown> | null) {
  saved = new MemoryBackend(stored);
  box.useBackend(saved);
  await box.open();
  const users = {
    // `status` is read when the call happens, so a case may set it before or after calling
    // `settings`.
    updateUserProfile: (u: User) => {
      sent.push(u);
      return Promise.resolve(answer(status));
    },
  } as unknown as UserService;
  const service = new ProfileService(users);
  runInAction(() => {
    service.user = profile ? User.fromJson(profile) : null;
  });
  const c = new SettingsController(service);
  c.onInit();
  return { c, service };
}

beforeEach(() => {
  sent = [];
  status = 200;
});

// Clears the recorded calls; otherwise `toHaveBeenCalledOnce` would also count messages from
// earlier cases.
afterEach(() => {
  vi.clearAllMocks();
});

describe('speed unit', () => {
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ firstName: 'Ann', useSIPref: true }, true],
    [{ firstName: 'Ann', useSIPref: false }, false],
    [{ firstName: 'Ann' }, false],
    [null, false],
  ])('the profile %j starts with kilometres %s', async (profile, useSI) => {
    const { c } = await settings({}, profile);
    expect(c.useSI).toBe(useSI);
  });

  it('is saved with the profile, without any password', async () => {
    const { c, service } = await settings({}, { firstName: 'Ann', useSIPref: false, oldPassword: 'x' });
    expect(await c.switchChangeSpeed()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.toJson()).toMatchObject({
      firstName: 'Ann',
      useSIPref: true,
      oldPassword: null,
      newPassword: null,
    });
    expect(service.user?.useSIPref).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it.each([400, 500, undefined])(
    'a refused change (%s) keeps the new unit on screen and the old one in the profile',
    async (code) => {
      // Success is exactly 200 in the controller, so a missing status code fails the same way as
      // 400 or 500.
      status = code;
      const { c, service } = await settings({}, { firstName: 'Ann', useSIPref: false });
      expect(await c.switchChangeSpeed()).toBe(true);
      expect(c.useSI).toBe(true);
      expect(service.user?.useSIPref).toBe(false);
      expect(errorMessage).toHaveBeenCalledWith('Error', 'Unable to update the user profile');
      expect(c.isLoading).toBe(false);
    },
  );

  it('without a profile nothing is sent and the failure is shown', async () => {
    const { c } = await settings({}, null);
    await c.switchChangeSpeed();
    expect(sent).toEqual([]);
    // With a null user the controller skips the call and its answer is null, which counts as not
    // saved.
    expect(errorMessage).toHaveBeenCalledOnce();
  });
});

describe('overspeed alert', () => {
  // An empty store falls back to true, while a stored false survives because `??` replaces just
  // null and undefined.
  it.each<[Record<string, boolean>, boolean]>([
    [{}, true],
    [{ isAlertOn: false }, false],
    [{ isAlertOn: true }, true],
  ])('stored %j shows %s', async (stored, on) => {
    const { c } = await settings(stored, null);
    expect(c.isAlertOn).toBe(on);
  });

  it('turned off is stored, and a controller made later shows it off', async () => {
    const { c } = await settings({}, null);
    expect(await c.switchChangeAlert()).toBe(false);
    // The switch does not wait for `box.write`, so this needs the write to have reached the
    // backend once the await resumes.
    expect(saved.saved.get('isAlertOn')).toBe(false);
    const later = new SettingsController(new ProfileService({} as UserService));
    later.onInit();
    expect(later.isAlertOn).toBe(false);
  });
});
