/*
 * Exercises the profile controller with the account endpoints, camera, permissions, storage and
 * session replaced by doubles, while ProfileService and the navigation are the app's own. The
 * setup builds one FakeUsers that both the service and the controller talk to, so its lists show
 * what an action sent. A test calls profile() to seed a user and get a controller, types into the
 * text controllers or picks a photo, runs an action, then compares the requests, the service's
 * state and the messages shown.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { User } from '../../../data/model/user';
import type { ApiResponse } from '../../../data/provider/api_response';
import { ProfileService } from '../../../data/service/profile_service';
import type { PickedFile } from '../../../data/service/upload_file';
import type { UserService } from '../../../data/service/user_service';
import { camera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { Routes } from '../../../routes/app_routes';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { FormPasswordController } from './form_password_controller';
import { IDENTITY_ERROR, ProfileController } from './profile_controller';

// Vitest hoists these mocks above the imports, so the controller gets the same mock functions that
// the tests inspect.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
// Returns a promise, as callers may await the report or chain on it.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Without a body the headers are empty and the body is null. An undefined status code stands for a
 * request that got no answer.
 */
const answer = (statusCode: number | undefined, body?: object): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: body ? { 'content-type': 'application/json; charset=utf-8' } : {},
  bodyString: body ? JSON.stringify(body) : '',
  body: body ?? null,
});

const OLD_PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Base64 turns the bytes 1, 2, 3 into AQID and the lone 4 into BA==, which gives the AQIDBA==
 * expected in the photo tests.
 */
const PHOTO_BYTES = new Uint8Array([1, 2, 3, 4]);

/** The account's endpoints, answering from queues and recording what they were sent. */
class FakeUsers {
  /**
   * Queued answers are taken from the front, one per call; once the queue is empty the call
   * succeeds. A test therefore queues just the refusals it wants, and a retry goes through without
   * more setup.
   */
  profiles: ApiResponse[] = [];
  uploads: ApiResponse[] = [];
  /**
   * Not a queue: the same reply serves each deletion until a test replaces it, and null stands for
   * a call that failed.
   */
  deletion: ApiResponse | null = answer(200);
  readonly sentProfiles: Array<Record<string, unknown>> = [];
  readonly sentFiles: PickedFile[] = [];
  readonly deletions: string[] = [];

  updateUserProfile(u: User): Promise<ApiResponse> {
    this.sentProfiles.push(u.toJson());
    // The default answer echoes the profile that was sent, including passwords when the request
    // carried them.
    return Promise.resolve(this.profiles.shift() ?? answer(200, u.toJson()));
  }

  updateImage(file: PickedFile): Promise<ApiResponse> {
    this.sentFiles.push(file);
    return Promise.resolve(this.uploads.shift() ?? answer(200, { id: 20001 }));
  }

  deleteUserAccount(email: string): Promise<ApiResponse | null> {
    this.deletions.push(email);
    return Promise.resolve(this.deletion);
  }
}

const realCamera = camera.current;
const realPermissions = permissions.current;
let users: FakeUsers;
let service: ProfileService;
let cam: FakeCamera;
let perms: FakePermissions;
let session: { logout: Mock<() => Promise<boolean>>; clearSesion: Mock<() => void> };
let saved: MemoryBackend;

/**
 * Seeds the stored user before building the controller. The overrides are spread last, so a test
 * can replace a field, for example with a null email. The write sits in runInAction because MobX
 * expects observable state to change inside an action.
 */
function profile(fields: Record<string, unknown> = {}): ProfileController {
  runInAction(() => {
    service.user = User.fromJson({
      userName: 'ann@tavimor.test',
      email: 'ann@tavimor.test',
      firstName: 'Ann',
      lastName: 'Lee',
      image: OLD_PHOTO,
      imageId: 7,
      ...fields,
    });
  });
  const form = new FormPasswordController();
  return new ProfileController(users, form, service, session);
}

/**
 * Leaves a pending photo by way of takeImage, without going through takePhoto, whose permission
 * handling has its own cases below.
 */
async function pickPhoto(c: ProfileController): Promise<void> {
  cam.next = { path: 'IMG_0001.png', data: new Blob([PHOTO_BYTES], { type: 'image/png' }) };
  await c.takeImage('gallery');
}

beforeEach(async () => {
  saved = new MemoryBackend({ access_token: 't' });
  // The backend has to be swapped in before the box is opened, so that open() works on this test's
  // memory store.
  box.useBackend(saved);
  await box.open();
  users = new FakeUsers();
  // The service and the controller share this one object, so a request made through either is
  // recorded in the same lists.
  service = new ProfileService(users as unknown as UserService);
  cam = new FakeCamera();
  camera.current = cam;
  perms = new FakePermissions();
  permissions.current = perms;
  session = { logout: vi.fn(() => Promise.resolve(true)), clearSesion: vi.fn<() => void>() };
  // Registers the four routes these tests can name, with pages that render nothing, then starts on
  // the profile route.
  nav.setRoutes(
    [Routes.PROFILE, Routes.EDITPROFILE, Routes.PASSWORD_PROFILE, Routes.LANDING].map((name) => ({
      name,
      page: () => null,
    })),
  );
  nav.start(Routes.PROFILE);
});

afterEach(() => {
  camera.current = realCamera;
  permissions.current = realPermissions;
  // Clears the recorded calls, not the implementations, so expectations such as being called once
  // count a single test.
  vi.clearAllMocks();
  di.reset();
});

describe('the edit screen', () => {
  it('nothing changed: no request, and the screen may close', async () => {
    const c = profile();
    expect(await c.saveProfile()).toBe(true);
    expect(users.sentProfiles).toEqual([]);
  });

  it('only the first name changed: one profile save with it, no upload, no password', async () => {
    const c = profile();
    // Both screens share the controller, so text left in the password fields must not travel with
    // a profile save; the request below carries null for both.
    c.oldPasswordController.setText('typed on the other screen');
    c.newPasswordController.setText('Typed-there1');
    c.firstNameController.setText('Anna');
    expect(await c.saveProfile()).toBe(true);
    expect(users.sentFiles).toEqual([]);
    expect(users.sentProfiles).toEqual([
      expect.objectContaining({ firstName: 'Anna', lastName: 'Lee', oldPassword: null, newPassword: null }),
    ]);
    expect(service.user?.firstName).toBe('Anna');
  });

  it('a picked photo is cropped square, compressed and shown; it reaches the profile only once uploaded and saved', async () => {
    const c = profile();
    await pickPhoto(c);
    expect(cam.picks).toEqual([{ source: 'gallery', options: { quality: 50, preferRearCamera: true } }]);
    expect(cam.compressions[0]).toMatchObject({ quality: 35, minWidth: 1920, minHeight: 1080 });
    expect(cam.compressions[0]!.targetPath).toMatch(/^tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect(c.previewImageData).toBe('data:application/octet-stream;base64,AQIDBA==');
    expect(c.previousImage).toBe(OLD_PHOTO);
    expect(c.doneButtom).toBe(true);
    // The preview already shows the new photo, but the service must not have it until the upload
    // and the save have both succeeded.
    expect(service.userImage).toBeNull();

    expect(await c.saveProfile()).toBe(true);
    expect(users.sentFiles).toHaveLength(1);
    expect(users.sentProfiles[0]).toMatchObject({
      imageId: 20001,
      image: 'data:application/octet-stream;base64,AQIDBA==',
    });
    // Compared by identity: the service now holds the very Blob that the picker returned.
    expect(service.userImage).toBe(cam.next!.data);
    expect(c.hasPendingPhoto).toBe(false);
  });

  it('a refused upload says so, saves the names, and keeps the photo pending with the screen open', async () => {
    const c = profile();
    await pickPhoto(c);
    c.lastNameController.setText('Li');
    // One refusal is queued, so the first upload fails and the second, made by the later save,
    // gets the default id 20001.
    users.uploads = [answer(500)];
    expect(await c.saveProfile()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Unable to update the user photo.');
    // With no new id from the upload, the names are saved together with the old image and its id
    // 7, so a failed photo does not cost the user the typed text.
    expect(users.sentProfiles[0]).toMatchObject({ lastName: 'Li', imageId: 7, image: OLD_PHOTO });
    expect(service.userImage).toBeNull();
    expect(c.hasPendingPhoto).toBe(true);
    expect(c.previewImageData).not.toBe('');

    // Saving again tries the upload again.
    expect(await c.saveProfile()).toBe(true);
    expect(users.sentFiles).toHaveLength(2);
    expect(users.sentProfiles[1]).toMatchObject({ imageId: 20001 });
  });

  it.each<[string, ApiResponse | null]>([
    ['refused', answer(500)],
    ['not answered', answer(undefined)],
  ])(
    'a profile save %s says so, keeps what was typed and the old photo; the next save does not upload again',
    async (_n, refusal) => {
      const c = profile();
      await pickPhoto(c);
      c.firstNameController.setText('Anna');
      // The upload has already succeeded with id 20001 when this refusal arrives. The controller
      // must keep that id, so the second save sends it while the count of sent files stays at one.
      users.profiles = [refusal!];
      expect(await c.saveProfile()).toBe(false);
      expect(errorMessage).toHaveBeenCalledWith('Error', 'Unable to update the user profile.');
      expect(c.firstNameController.text).toBe('Anna');
      expect(service.user?.firstName).toBe('Ann');
      expect(service.userImage).toBeNull();
      expect(c.savedImageData).toBe('');
      expect(c.isSaving).toBe(false);

      expect(await c.saveProfile()).toBe(true);
      expect(users.sentFiles).toHaveLength(1);
      expect(users.sentProfiles[1]).toMatchObject({ firstName: 'Anna', imageId: 20001 });
    },
  );

  it('leaving with the back arrow drops the picked photo', async () => {
    const c = profile();
    await pickPhoto(c);
    c.discardPickedPhoto();
    expect(c.previewImageData).toBe('');
    expect(c.doneButtom).toBe(false);
    // Gives the save something to send; with nothing changed it would make no request, and the
    // missing upload would prove little.
    c.firstNameController.setText('Anna');
    await c.saveProfile();
    expect(users.sentFiles).toEqual([]);
  });

  it.each<[string, Partial<FakeCamera>]>([
    ['the pick', { next: null }],
    ['the crop', { cropResult: null }],
    ['the compression', { compressResult: null }],
  ])('a photo whose %s gives nothing changes nothing', async (_n, setup) => {
    const c = profile();
    cam.next = { path: 'a.jpg', data: new Blob([PHOTO_BYTES]) };
    // Overrides one stage of pick, crop and compress with null. In the first row this replaces the
    // photo set just above.
    Object.assign(cam, setup);
    await c.takeImage('camera');
    expect(c.hasPendingPhoto).toBe(false);
    expect(c.previewImageData).toBe('');
  });

  it('a failing picker is reported and changes nothing', async () => {
    const c = profile();
    cam.fail = new Error('camera busy');
    await c.takeImage('camera');
    expect(reportError).toHaveBeenCalledOnce();
    expect(c.hasPendingPhoto).toBe(false);
  });

  // The columns are the camera state, the picks made, whether the flag is stored and how often the
  // settings open. Granted alone reaches the picker and writes the flag, denied alone opens the
  // settings, and a state left at prompt does neither.
  it.each<[PermissionStatus, number, boolean, number]>([
    ['granted', 1, true, 0],
    ['prompt', 0, false, 0],
    ['denied', 0, false, 1],
  ])(
    '"Take Photo" with the camera %s: %i picks, flag written %s, settings opened %i',
    async (state, picks, flag, opened) => {
      const c = profile();
      perms.states.camera = state;
      // The picker still records the call but returns no photo, so the case ends before cropping.
      cam.next = null;
      await c.takePhoto();
      expect(cam.picks).toHaveLength(picks);
      expect(saved.saved.has('isEnabledCamera')).toBe(flag);
      expect(perms.settingsOpened).toBe(opened);
    },
  );
});

describe('the change-password screen', () => {
  const form = (c: ProfileController) => c.formPasswordController.formKey;

  it('sends the typed passwords; afterwards the stored profile and the fields hold none', async () => {
    const c = profile();
    // No form is rendered in these tests, so the outcome of its validation is stubbed.
    vi.spyOn(form(c), 'validate').mockReturnValue(true);
    c.oldPasswordController.setText('Tavimor-demo-1');
    c.newPasswordController.setText('Better+pass1');
    c.verifyPasswordController.setText('Better+pass1');
    // The reverse of the edit screen's rule: a name typed there but not saved must stay out of the
    // password request, which carries the stored name Ann.
    c.firstNameController.setText('typed on the edit screen');
    expect(await c.changePassword()).toBe(true);
    expect(users.sentProfiles).toEqual([
      expect.objectContaining({
        firstName: 'Ann',
        oldPassword: 'Tavimor-demo-1',
        newPassword: 'Better+pass1',
      }),
    ]);
    // The default answer echoes the passwords back, so null here shows that they are removed from
    // the stored profile and not merely absent from the reply.
    expect(service.user?.oldPassword).toBeNull();
    expect(service.user?.newPassword).toBeNull();
    expect([
      c.oldPasswordController.text,
      c.newPasswordController.text,
      c.verifyPasswordController.text,
    ]).toEqual(['', '', '']);
  });

  it('a wrong old password shows "Incorrect old password." and keeps the typed values', async () => {
    const c = profile();
    vi.spyOn(form(c), 'validate').mockReturnValue(true);
    c.oldPasswordController.setText('wrong');
    c.newPasswordController.setText('Better+pass1');
    // The message, not the status, selects the specific text: the next test also answers 400 but
    // gets the general one.
    users.profiles = [answer(400, { message: IDENTITY_ERROR })];
    expect(await c.changePassword()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Incorrect old password.');
    expect(c.oldPasswordController.text).toBe('wrong');
    expect(c.isSaving).toBe(false);
  });

  it('another refusal shows the general message', async () => {
    const c = profile();
    vi.spyOn(form(c), 'validate').mockReturnValue(true);
    users.profiles = [answer(400, { message: 'The new password does not meet the password rules.' })];
    expect(await c.changePassword()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Unable to update the user profile.');
  });

  it('a pending photo is not uploaded by the password change', async () => {
    const c = profile();
    vi.spyOn(form(c), 'validate').mockReturnValue(true);
    await pickPhoto(c);
    await c.changePassword();
    expect(users.sentFiles).toEqual([]);
    // The photo stays pending, so a later save on the edit screen can still upload it.
    expect(c.hasPendingPhoto).toBe(true);
  });

  it('a form that fails its checks sends nothing', async () => {
    const c = profile();
    vi.spyOn(form(c), 'validate').mockReturnValue(false);
    expect(await c.changePassword()).toBe(false);
    expect(users.sentProfiles).toEqual([]);
  });
});

describe('account deletion', () => {
  it('accepted: the session ends at the identity provider and the landing is the only route', async () => {
    const c = profile();
    // Puts a second route on the stack, so the final check proves that the whole stack is replaced
    // and not just its top. The push is not awaited, and the catch keeps a rejection from going
    // unhandled.
    nav.push(Routes.EDITPROFILE).catch(() => undefined);
    expect(await c.deleteUserAccount()).toBe(true);
    expect(users.deletions).toEqual(['ann@tavimor.test']);
    await c.endSessionAfterDeletion();
    expect(session.logout).toHaveBeenCalledOnce();
    expect(session.clearSesion).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.LANDING]);
  });

  it('when the provider cannot end the session, the device keys go anyway', async () => {
    const c = profile();
    // Logout reports failure by resolving to false rather than rejecting; the controller must then
    // clear the session itself and still go to the landing route.
    session.logout.mockResolvedValue(false);
    await c.endSessionAfterDeletion();
    expect(session.clearSesion).toHaveBeenCalledOnce();
    expect(nav.currentName).toBe(Routes.LANDING);
  });

  it.each<[string, ApiResponse | null]>([
    ['refused', answer(400)],
    ['not answered', answer(undefined)],
    ['failed', null],
  ])('%s: false, said, and the session is untouched', async (_n, reply) => {
    // With a null email the request carries an empty string, as the recorded deletions show.
    const c = profile({ email: null });
    users.deletion = reply;
    expect(await c.deleteUserAccount()).toBe(false);
    expect(users.deletions).toEqual(['']);
    expect(c.isDeleting).toBe(false);
    expect(session.logout).not.toHaveBeenCalled();
    expect(errorMessage).toHaveBeenCalledWith('Error', 'The account could not be deleted. Please try again.');
  });
});
