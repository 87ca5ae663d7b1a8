import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { ProfileService } from '../../../data/service/profile_service';
import { box } from '../../../platform/key_value';
import { errorMessage } from '../../../utils/snack_bars';

/** What the settings need of the profile service. */
export type SettingsProfile = Pick<ProfileService, 'user' | 'userImage' | 'updateUserProfile'>;

/**
 * The two preferences other screens read while they run: the speed unit (kept in the profile on
 * the backend) and the overspeed alert (kept on the device).
 */
export class SettingsController implements Lifecycle {
  /** Speeds in km/h when on, in mph when off. */
  useSI = false;
  isAlertOn = true;
  /** A profile update is under way. */
  isLoading = false;

  constructor(readonly profileService: SettingsProfile) {
    observableController(this, [], ['profileService']);
  }

  onInit(): void {
    this.isAlertOn = box.readBool('isAlertOn') ?? true;
    this.useSI = this.profileService.user?.useSIPref ?? false;
  }

  /** Flips the unit and saves it with the profile; the unit stays flipped when the save fails. */
  async switchChangeSpeed(): Promise<boolean> {
    this.useSI = !this.useSI;
    await this.userUpdateInformation();
    return this.useSI;
  }

  /** Sends the profile with the current unit; true when the backend took it. */
  async userUpdateInformation(): Promise<boolean> {
    this.isLoading = true;
    const user = this.profileService.user;
    const answer = user
      ? await this.profileService.updateUserProfile(
          user.withoutPasswords().copyWith({ useSiPref: this.useSI }),
        )
      : null;
    const saved = answer?.statusCode === 200;
    if (!saved) errorMessage('Error', 'Unable to update the user profile');
    this.setLoading(false);
    return saved;
  }

  switchChangeAlert(): Promise<boolean> {
    this.isAlertOn = !this.isAlertOn;
    const value = this.isAlertOn;
    box.write('isAlertOn', value).catch((e: unknown) => console.warn('could not store "isAlertOn"', e));
    return Promise.resolve(value);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
