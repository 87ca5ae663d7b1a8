import { runInAction } from 'mobx';
import { offAllRoute } from '../../../core/nav/open_route';
import { observableController } from '../../../core/state/observable';
import { h } from '../../../core/theme/screen_metrics';
import { isJsonObject } from '../../../data/model/json';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { ProfileService } from '../../../data/service/profile_service';
import { answerJson, errorStack } from '../../../data/service/request_parts';
import type { UserService } from '../../../data/service/user_service';
import { FormKey } from '../../../global_widgets/form_key';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { camera, type ImageFile, type ImageSource } from '../../../platform/camera';
import { box } from '../../../platform/key_value';
import { askPermission } from '../../../utils/ask_permission';
import { Routes } from '../../../routes/app_routes';
import { reportError } from '../../../utils/report_error';
import { errorMessage, infoMessage } from '../../../utils/snack_bars';
import type { FormPasswordController } from './form_password_controller';
import { compressedPhotoPath, dottedExtension, photoDataText } from './photo_data';

/** The "message" of the backend's answer to a wrong old password. */
export const IDENTITY_ERROR = 'Microsoft.AspNetCore.Identity.IdentityError';

/** What the profile screens need of the profile service. */
export type ProfileSource = Pick<
  ProfileService,
  'user' | 'userImage' | 'company' | 'isCompanyLoading' | 'updateUserProfile' | 'updateUserProfileImage'
>;

/** What they need of the account's endpoints. */
export type AccountEndpoints = Pick<UserService, 'deleteUserAccount'>;

/** What they need of the session. */
export interface ProfileSession {
  logout(): Promise<boolean>;
  clearSesion(): void;
}

/** Which screen saves: the edit screen sends names and photo, the password screen the passwords. */
export type SaveSource = 'profile' | 'password';

function messageOf(answer: ApiResponse | null): unknown {
  if (!answer) return undefined;
  try {
    const body = answerJson(answer);
    const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    return isJsonObject(parsed) ? parsed.message : undefined;
  } catch {
    return undefined;
  }
}

function uploadedId(answer: ApiResponse | null): number | null {
  if (answer?.statusCode !== 200) return null;
  try {
    const body = answerJson(answer);
    const id = isJsonObject(body) ? body.id : undefined;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in user's profile screen, its edit screen and the change-password screen: the fields
 * being edited, the photo picked, the saves and the account deletion.
 */
export class ProfileController {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly verifyPasswordController = new TextEditingController();
  readonly oldPasswordController = new TextEditingController();
  readonly formKey = new FormKey();
  isDeleting = false;
  isSaving = false;
  /** The data text of the photo the running save carries; empty when none. */
  savedImageData = '';
  /** The data text of the newly picked photo, shown on the edit screen; empty when none. */
  previewImageData = '';
  /** The compressed photo last picked. */
  pickedPhotoFile: ImageFile | null = null;
  /** Set when a photo is picked (the user's image text then, "" without one); a change is pending while set. */
  previousImage: string | null = null;
  /** The data text of `pickedPhotoFile`. */
  private pickedPhotoData = '';
  /** The picked photo's upload, once it succeeded: a save that failed afterwards sends it again without uploading. */
  private uploaded: { file: ImageFile; id: number } | null = null;
  private saving: Promise<boolean> | null = null;

  constructor(
    readonly userService: AccountEndpoints,
    readonly formPasswordController: FormPasswordController,
    readonly profileService: ProfileSource,
    readonly authController: ProfileSession,
  ) {
    const user = profileService.user;
    this.userNameController.setText(user?.userName ?? '');
    this.firstNameController.setText(user?.firstName ?? '');
    this.lastNameController.setText(user?.lastName ?? '');
    this.emailController.setText(user?.email ?? '');
    observableController(
      this,
      [],
      ['userService', 'formPasswordController', 'profileService', 'authController'],
    );
  }

  /** Heights between which the profile screen's header shrinks. */
  get headerMaxExtent(): number {
    return h(208);
  }

  get headerMinExtent(): number {
    return h(100);
  }

  /** A photo change is pending. */
  get hasPendingPhoto(): boolean {
    return this.previousImage !== null && this.pickedPhotoFile !== null;
  }

  /** The edit screen holds a change. */
  get doneButtom(): boolean {
    const user = this.profileService.user;
    return (
      this.firstNameController.text !== (user?.firstName ?? '') ||
      this.lastNameController.text !== (user?.lastName ?? '') ||
      this.hasPendingPhoto
    );
  }

  isValidForm(): boolean {
    return this.formKey.validate();
  }

  /** Asks for the camera; denied for good opens the app's settings page (not awaited). */
  askCameraAccess(): Promise<boolean> {
    return askPermission('camera');
  }

  /** "Take Photo": the camera once it is allowed. */
  async takePhoto(): Promise<void> {
    if (!(await this.askCameraAccess())) return;
    box
      .write('isEnabledCamera', true)
      .catch((e: unknown) => console.warn('could not store "isEnabledCamera"', e));
    await this.takeImage('camera');
  }

  /** Pick, square crop, compress, then show the photo on the edit screen; a cancel ends it quietly. */
  async takeImage(source: ImageSource): Promise<void> {
    try {
      const picked = await camera.current.pickImage(source, { quality: 50, preferRearCamera: true });
      if (!picked) return;
      const cropped = await camera.current.cropSquare(picked, 90);
      if (!cropped) return;
      const file = await this.compressImage(cropped);
      if (!file) return;
      runInAction(() => {
        this.pickedPhotoFile = file;
      });
      await this.changeUserImage(file);
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  compressImage(file: ImageFile): Promise<ImageFile | null> {
    return camera.current.compress(file, {
      quality: 35,
      minWidth: 1920,
      minHeight: 1080,
      targetPath: compressedPhotoPath(new Date(), dottedExtension(file.path)),
    });
  }

  async changeUserImage(file: ImageFile): Promise<void> {
    const data = await photoDataText(file.data);
    runInAction(() => {
      this.previousImage = this.profileService.user?.image ?? '';
      this.pickedPhotoData = data;
      this.previewImageData = data;
      this.uploaded = null;
    });
  }

  /** Leaving the edit screen without saving drops the picked photo: nothing uploads what is not shown. */
  discardPickedPhoto(): void {
    this.previewImageData = '';
    this.previousImage = null;
    this.pickedPhotoFile = null;
    this.pickedPhotoData = '';
    this.uploaded = null;
  }

  /** Edit screen "Save": true when the screen may close (saved, or nothing to save). */
  async saveProfile(): Promise<boolean> {
    if (this.isSaving) return false;
    if (!this.isValidForm()) {
      errorMessage('Error', 'Please verify');
      return false;
    }
    if (!this.doneButtom) return true;
    return this.userUpdateInformation('profile');
  }

  /** Change-password "Save": true when the password was changed. */
  async changePassword(): Promise<boolean> {
    if (this.isSaving) return false;
    if (!this.formPasswordController.formKey.validate()) return false;
    const changed = await this.userUpdateInformation('password');
    if (changed) infoMessage('Password changed', 'Your new password is in use.');
    return changed;
  }

  /** Sends the profile; a second call while one runs joins it. */
  userUpdateInformation(source: SaveSource = 'profile'): Promise<boolean> {
    this.saving ??= this.save(source).finally(() => {
      this.saving = null;
    });
    return this.saving;
  }

  private async save(source: SaveSource): Promise<boolean> {
    const current = this.profileService.user;
    if (!current) {
      errorMessage('Error', 'Unable to update the user profile.');
      return false;
    }
    this.setSaving(true);
    const photo = source === 'profile' && this.hasPendingPhoto ? this.pickedPhotoFile : null;
    runInAction(() => {
      this.savedImageData = photo ? this.pickedPhotoData : '';
    });
    // The stored profile never holds a password; only the password screen fills them in.
    let user = current.withoutPasswords();
    user =
      source === 'profile'
        ? user.copyWith({
            userName: this.userNameController.text,
            firstName: this.firstNameController.text,
            lastName: this.lastNameController.text,
            email: this.emailController.text,
          })
        : user.copyWith({
            oldPassword: this.oldPasswordController.text,
            newPassword: this.newPasswordController.text,
          });

    let photoSent = false;
    let photoFailed = false;
    if (photo) {
      const id = await this.upload(photo);
      if (id !== null) {
        user.imageId = id;
        user.image = this.savedImageData;
        photoSent = true;
      } else {
        photoFailed = true;
        runInAction(() => {
          this.savedImageData = '';
        });
        errorMessage('Error', 'Unable to update the user photo.');
      }
    }

    const answer = await this.profileService.updateUserProfile(user);
    if (answer?.statusCode === 400 && messageOf(answer) === IDENTITY_ERROR) {
      errorMessage('Error', 'Incorrect old password.');
      this.setSaving(false);
      return false;
    }
    if (answer?.statusCode === 200) {
      runInAction(() => {
        if (photoSent && photo) {
          // Shown everywhere only now that the backend holds it.
          this.profileService.userImage = photo.data;
          this.discardPickedPhoto();
        }
        if (source === 'password') {
          this.oldPasswordController.clear();
          this.newPasswordController.clear();
          this.verifyPasswordController.clear();
        }
      });
      if (source === 'password') this.formPasswordController.formKey.reset();
      this.setSaving(false);
      return !photoFailed;
    }
    runInAction(() => {
      this.savedImageData = '';
    });
    errorMessage('Error', 'Unable to update the user profile.');
    this.setSaving(false);
    return false;
  }

  /** The new file's id; an upload that succeeded before is not repeated. */
  private async upload(photo: ImageFile): Promise<number | null> {
    if (this.uploaded?.file === photo) return this.uploaded.id;
    const id = uploadedId(await this.profileService.updateUserProfileImage(photo));
    if (id !== null) this.uploaded = { file: photo, id };
    return id;
  }

  /** Asks the identity provider to start the account's deletion; true when it accepted. */
  async deleteUserAccount(): Promise<boolean> {
    this.isDeleting = true;
    const answer = await this.userService.deleteUserAccount(this.profileService.user?.email ?? '');
    this.setDeleting(false);
    const accepted = answer?.statusCode === 200;
    // The sheet stays for another try; it must not look as if nothing had been asked.
    if (!accepted) errorMessage('Error', 'The account could not be deleted. Please try again.');
    return accepted;
  }

  /**
   * After an accepted deletion: the session ends at the identity provider too (the device's keys
   * go in any case), then the landing is the only route.
   */
  async endSessionAfterDeletion(): Promise<void> {
    let ended: boolean;
    try {
      ended = await this.authController.logout();
    } catch {
      ended = false;
    }
    if (!ended) this.authController.clearSesion();
    offAllRoute(Routes.LANDING);
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private setDeleting(value: boolean): void {
    this.isDeleting = value;
  }
}
